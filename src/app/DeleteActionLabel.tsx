import { dm } from './widgets/designLength.ts';

/** The content of a list row's swipe action ("删除" unless told): a delete glyph of our own over the label, white on the primary colour. */
export function DeleteActionLabel({ label = '删除' }: { label?: string }) {
  // Lengths over the scale variables, so a new screen size rescales the label without a render.
  const size = dm(24);
  const font = dm(12);
  return (
    <div className="delete-action-label" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', color: '#fff', minWidth: 0 }}>
      <svg style={{ width: size, height: size }} viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
        <path d="M9 3h6l1 1.5h4.25a.75.75 0 0 1 0 1.5H3.75a.75.75 0 0 1 0-1.5H8L9 3Zm-3.2 4.5h12.4l-.85 11.6A2.25 2.25 0 0 1 15.1 21.2H8.9a2.25 2.25 0 0 1-2.25-2.1L5.8 7.5Zm4.2 2.75a.75.75 0 0 0-.75.75v6.5a.75.75 0 0 0 1.5 0V11a.75.75 0 0 0-.75-.75Zm4 0a.75.75 0 0 0-.75.75v6.5a.75.75 0 0 0 1.5 0V11a.75.75 0 0 0-.75-.75Z" />
      </svg>
      <span style={{ fontSize: font, fontWeight: 400, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' }}>{label}</span>
    </div>
  );
}
