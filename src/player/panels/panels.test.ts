/*
 * Checks how the episode panel translates between displayed cells and the service's order, and how
 * rates are labelled. The rig puts a real detail controller and a real list controller in one
 * scope and records the episode switches, so the index arithmetic runs without a player.
 */
import { describe, expect, it } from 'vitest';
import { Scope } from '../../platform/container.ts';
import { VideoDetailController } from '../../detail/VideoDetailController.ts';
import { EpisodeListController } from './EpisodeListController.ts';
import { PLAYBACK_RATES, rateLabel } from './speeds.ts';

/** A detail page of `count` episodes now playing `current`, whose switches are only written down. */
function rig(count: number, current: number) {
  const scope = new Scope('/videoDetail');
  const detail = scope.put(new VideoDetailController());
  const selected: number[] = [];
  detail.state.episodeList = Array.from({ length: count }, (_, i) => ({ name: `第${i + 1}集`, url: `u${i}` }));
  detail.state.currentEpisodeIndex = current;
  // Replacing the method leaves `currentEpisodeIndex` unchanged, so a moved mark comes from the
  // list controller itself.
  detail.selectEpisode = (index: number) => void selected.push(index);
  const list = scope.put(new EpisodeListController());
  list.prepareEpisodeList();
  return { list, selected };
}

describe('the episode panel', () => {
  // In the last row the toggle moves the mark from cell 1 to 5 − 1 − 1 = 3. Cell 1 is then free to
  // tap and plays episode 5 − 1 − 1 = 3.
  it.each([
    // count, current, reversed, tapped cell, episode played (in the service's order)
    [5, 0, false, 3, 3],
    [5, 0, true, 0, 4],
    [5, 4, true, 4, 0],
    [5, 1, true, 1, 3],
  ])('%i episodes, playing %i, reversed %s: cell %i plays episode %i', (count, current, reversed, cell, played) => {
    const { list, selected } = rig(count, current);
    if (reversed) list.toggleOrder();
    list.chooseCell(cell);
    expect(selected).toEqual([played]);
    expect(list.displayList[list.selectedDisplayIndex].name).toBe(`第${played + 1}集`);
  });

  it('the current cell, in either order, plays nothing', () => {
    const { list, selected } = rig(5, 1);
    list.chooseCell(1);
    // The mark goes from cell 1 to cell 3, so the next tap hits the current episode again.
    list.toggleOrder();
    list.chooseCell(3);
    expect(selected).toEqual([]);
  });

  it('two toggles give back the first order and mark', () => {
    const { list } = rig(6, 2);
    // Six episodes with the mark at 2 give 6 − 2 − 1 = 3.
    list.toggleOrder();
    expect([list.selectedDisplayIndex, list.displayList[0].name]).toEqual([3, '第6集']);
    list.toggleOrder();
    expect([list.selectedDisplayIndex, list.displayList[0].name]).toEqual([2, '第1集']);
  });

  // Reversed, episode 4 of six sits in cell 6 − 1 − 4 = 1, and episode 0 in the last cell, 5.
  it.each([
    [false, 4, 4],
    [true, 4, 1],
    [true, 0, 5],
  ])('reversed %s: the page playing episode %i marks cell %i', (reversed, index, cell) => {
    const { list } = rig(6, 2);
    if (reversed) list.toggleOrder();
    list.markPlayerListEpisode(index);
    expect(list.selectedDisplayIndex).toBe(cell);
  });
});

describe('the speed panel', () => {
  it('names the rates as the panel shows them', () => {
    // Whole rates get one decimal, 1 gets its own word, and the others are printed as they are.
    expect(PLAYBACK_RATES.map(rateLabel)).toEqual(['3.0X', '2.0X', '1.5X', '1.25X', '正常', '0.75X']);
  });
});
