/*
 * Counts how often the ranking list and the configuration are requested as their controllers
 * start. The request functions are injected mocks, and putting a controller in a new scope sets
 * off its creation and ready steps. `settle` then gives the ready step and the promise callbacks
 * time to run before anything is counted.
 */
import { describe, expect, test, vi } from 'vitest';
import { Scope } from '../platform/container.ts';
import { failedResult, okResult, type ApiResult } from '../api/apiResult.ts';
import { RankingController, type RankingRecord } from '../home/ranking/RankingController.ts';
import { FRESH_CONFIG_MS, LaunchHookController } from './LaunchHookController.ts';

type RankingsResult = ApiResult<RankingRecord[]>;

/** A reply the test lets through when it chooses. */
function gate() {
  // The promise runs its executor at once, so `open` is assigned before `gate` returns, which the
  // compiler cannot see for itself.
  let open!: (r: RankingsResult) => void;
  const reply = new Promise<RankingsResult>((resolve) => (open = resolve));
  return { reply, open };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 5));
const rankings: RankingsResult = okResult([{ id: 1, name: '热播榜' }]);
const offline: RankingsResult = failedResult({ code: -1, msg: '网络异常' });

describe('the main frame asks for each start-up resource once', () => {
  test('the ranking controller\u2019s creation and ready step take one "/ranking_list" reply; a later retry asks again', async () => {
    const first = gate();
    // The gate holds the first reply back until the ready step has passed, so that step meets a
    // request still under way and must not send a second.
    const fetchRankings = vi.fn(() => first.reply);
    const ranking = new RankingController(fetchRankings);
    new Scope('index').put(ranking);
    await settle(); // the ready step has run
    first.open(rankings);
    await settle();
    expect(fetchRankings).toHaveBeenCalledTimes(1);
    expect(ranking.rankings.map((r) => r.name)).toEqual(['热播榜']);

    fetchRankings.mockImplementation(() => Promise.resolve(rankings));
    ranking.retryRankings();
    await settle();
    expect(fetchRankings).toHaveBeenCalledTimes(2);
  });

  test('a failed first "/ranking_list" is asked again by the ready step', async () => {
    const fetchRankings = vi.fn(() => Promise.resolve(offline));
    // The two queued answers are used up in order, failure then success; a third call would fall
    // back to the offline reply and also break the count of two.
    fetchRankings.mockImplementationOnce(() => Promise.resolve(offline)).mockImplementationOnce(() => Promise.resolve(rankings));
    const ranking = new RankingController(fetchRankings);
    new Scope('index').put(ranking);
    await settle();
    expect(fetchRankings).toHaveBeenCalledTimes(2);
    expect(ranking.rankings.map((r) => r.name)).toEqual(['热播榜']);
  });

  // The limit is 10000 ms and the check is a strict less-than: 800 skips the load, 10001 loads,
  // and an infinite age, standing for no load yet, loads too.
  test.each([
    ['loaded by the start-up a moment ago', 800, 0],
    ['loaded long before', FRESH_CONFIG_MS + 1, 1],
    ['never loaded', Number.POSITIVE_INFINITY, 1],
  ])('the configuration %s (%s ms old): the main frame\u2019s ready step loads it %i time(s)', async (_name, age, loads) => {
    const load = vi.fn(async () => {});
    new Scope('index').put(new LaunchHookController(load, () => age));
    await settle();
    expect(load).toHaveBeenCalledTimes(loads);
  });

  test('a tab tap reloads the configuration however fresh it is', async () => {
    const load = vi.fn(async () => {});
    // At age 0 the ready step would skip the load. The method called below is the one a tab tap
    // uses, and it does not look at the age.
    const hook = new LaunchHookController(load, () => 0);
    await hook.reloadAppConfigOnInit();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
