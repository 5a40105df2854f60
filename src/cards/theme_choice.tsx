import { useLook } from '../base/look';
import { THEME_MODES, type ThemeMode } from '../utils/look_prefs';
import { LIST_LAYOUT_LABELS, LIST_LAYOUTS } from '../utils/list_layout';
import { useListLayoutChoice } from '../utils/list_layout_context';
import { WORDING_LABELS, WORDINGS } from '../utils/wording';
import { useWordingChoice } from '../utils/wording_context';
import { ChoiceRow } from './choice_row';

/**
 * Typed as a full record, so a mode added to ThemeMode does not compile until it has a label here.
 */
const LABELS: Record<ThemeMode, string> = { system: 'Sistem', light: 'Cerah', dark: 'Gelap' };

/** The MORE screen's theme row: follow the system, or always light or dark. */
export function ThemeChoice() {
  const { themeMode, setThemeMode } = useLook();
  return <ChoiceRow title="Tema" options={THEME_MODES} labels={LABELS} chosen={themeMode} onChoose={setThemeMode} />;
}

/** The MORE screen's wording row: the app's English dates and notices, or Malay ones. */
export function WordingChoice() {
  const { wording, setWording } = useWordingChoice();
  return <ChoiceRow title="Bahasa" options={WORDINGS} labels={WORDING_LABELS} chosen={wording} onChoose={setWording} />;
}

/** The MORE screen's layout row: every post as the large card, or a lead card over compact rows. */
export function LayoutChoice() {
  const { layout, setLayout } = useListLayoutChoice();
  return (
    <ChoiceRow
      title="Paparan"
      options={LIST_LAYOUTS}
      labels={LIST_LAYOUT_LABELS}
      chosen={layout}
      onChoose={setLayout}
    />
  );
}
