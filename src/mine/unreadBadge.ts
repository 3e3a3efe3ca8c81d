/** The text of the "消息" cell's badge: none below 1, the count below 10, "··" from 10 on. */
export function unreadBadgeText(count: number): string | null {
  if (!(count >= 1)) return null;
  return count < 10 ? String(Math.trunc(count)) : '··';
}
