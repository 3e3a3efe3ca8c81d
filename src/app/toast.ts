// Placeholder until the overlay host lands; the signature is final.
export function showToast(text: string, durationMs = 2000): void {
  void text;
  void durationMs;
}
