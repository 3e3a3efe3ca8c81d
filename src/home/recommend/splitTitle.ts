export interface TitlePart {
  content: string;
  isHighlight: boolean;
}

/**
 * The title cut into runs around every occurrence of the keyword, left to right, without overlaps.
 * Matching is exact and case-sensitive; the runs are drawn as text, never as markup.
 */
export function splitTitle(title: string, keyword: string): TitlePart[] {
  if (keyword === '' || !title.includes(keyword)) return [{ content: title, isHighlight: false }];
  const parts: TitlePart[] = [];
  let rest = title;
  for (;;) {
    const i = rest.indexOf(keyword);
    if (i < 0) {
      if (rest !== '') parts.push({ content: rest, isHighlight: false });
      return parts;
    }
    if (i > 0) parts.push({ content: rest.slice(0, i), isHighlight: false });
    parts.push({ content: rest.slice(i, i + keyword.length), isHighlight: true });
    rest = rest.slice(i + keyword.length);
  }
}
