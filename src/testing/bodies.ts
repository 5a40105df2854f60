/** A YouTube embed block as the block editor writes it, with its caption. */
export const youtubeBlock = (id: string, size = 'width="358" height="360"') =>
  `<figure class="wp-block-embed is-type-video is-provider-youtube wp-block-embed-youtube"><div class="wp-block-embed__wrapper">` +
  `<iframe title="v" ${size} src="https://www.youtube.com/embed/${id}?feature=oembed" allowfullscreen></iframe>` +
  `</div><figcaption>Video: ${id}</figcaption></figure>`;

/** A body with `parts` between two paragraphs. */
export function bodyWith(...parts: string[]): string {
  return ['<p>a</p>', ...parts, '<p>b</p>'].join('\n');
}
