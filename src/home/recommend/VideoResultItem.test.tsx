// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { readVideoRecord } from '../../api/endpoints/videoPage.ts';
import { VideoResultItem } from './VideoResultItem.tsx';

afterEach(() => {
  document.body.innerHTML = '';
});

// Each row holds the case's name, the raw vod_remarks and the strip's expected text, where null
// means that no strip is drawn.
test.each([
  ['a text', 'HD国语', 'HD国语'],
  ['an empty text', '', null],
  ['a number', 12, null],
  ['nothing', undefined, null],
])('the remarks strip over the cover, for %s', (_name, remarks, shown) => {
  const { container } = render(<VideoResultItem record={readVideoRecord({ vod_id: 1, vod_name: '山海', vod_remarks: remarks })!} index={0} keyword="海" />);
  // A missing strip gives undefined, which becomes null here to match the table.
  expect(container.querySelector('.video-result-remarks')?.textContent ?? null).toBe(shown);
});
