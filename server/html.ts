/** Every text from the data goes into markup through this, also into attributes. */
export function escapeHtml(text: unknown): string {
  return String(text ?? '').replace(/[&<>"'`]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Our own pages allow no script at all, so a link the app should refuse can do nothing even if followed. */
export const pageSecurityPolicy = "default-src 'none'; img-src * data:; style-src 'unsafe-inline'; form-action 'self'; base-uri 'none'";

export function htmlPage(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { margin: 0; padding: 16px; font: 15px/1.7 -apple-system, "Noto Sans CJK SC", "PingFang SC", sans-serif; color: #222; background: #fff; }
  h1 { font-size: 18px; margin: 0 0 8px; }
  .meta { color: #999; font-size: 12px; margin-bottom: 16px; }
  p { margin: 0 0 12px; white-space: pre-wrap; }
  a { color: #ff6b00; display: block; margin: 10px 0; }
  button { font-size: 16px; padding: 10px 28px; border: 0; border-radius: 20px; background: #ff6b00; color: #fff; }
  @media (prefers-color-scheme: dark) { body { color: #ddd; background: #121212; } }
</style>
</head>
<body>
${body}
</body>
</html>
`;
}

export const paragraphs = (lines: readonly string[]) => lines.map((l) => `<p>${escapeHtml(l)}</p>`).join('\n');
