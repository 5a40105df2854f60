import { ICON_GLYPHS } from './icon_glyphs.generated';
import { type IconProps } from './icon_names';

/**
 * The web's stock icons: inline outlines of the icon fonts' glyphs, in the box their text had, so
 * that no icon font (hundreds of KB for a handful of glyphs) is fetched before the first screen.
 */
export function Icon({ name, size, color }: IconProps) {
  const { d, width, height, upem } = ICON_GLYPHS[name];
  const scale = size / upem;
  // A line of text is a whole number of pixels high: so is the box, or a row of them would drift.
  const boxHeight = Math.round(height * scale);
  return (
    <svg
      width={width * scale}
      height={boxHeight}
      viewBox={`0 0 ${width} ${boxHeight / scale}`}
      fill={color}
      aria-hidden
      focusable={false}
      style={{ display: 'block', flexShrink: 0 }}
    >
      <path d={d} />
    </svg>
  );
}
