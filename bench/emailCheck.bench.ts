// The account forms' e-mail test against the pattern it replaced, on the worst case for the old one: a
// run of letters with no "@" after it, which the nested repeats split in every possible way before they
// give up. Both run in this process, in turns; each figure is the median of its runs.
import { isEmailAddress } from '../src/app/widgets/forms/isEmailAddress.ts';

const previous = /^([a-z0-9A-Z]+[-|\.]?)+[a-z0-9A-Z]@([a-z0-9A-Z]+(-[a-z0-9A-Z]+)?\.)+[a-zA-Z]{2,}$/;
const lengths = (process.env.BENCH_LENGTHS ?? '16,20,24,26,28').split(',').map(Number);
const runs = Number(process.env.BENCH_RUNS ?? 5);

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
function time(test: (t: string) => boolean, text: string): number {
  const start = performance.now();
  test(text);
  return performance.now() - start;
}

console.log('length  previous (ms)  now (ms)  previous / now');
for (const n of lengths) {
  const text = `${'a'.repeat(n)}!`;
  const before: number[] = [];
  const after: number[] = [];
  for (let i = 0; i < runs; i++) {
    before.push(time((t) => previous.test(t), text));
    after.push(time(isEmailAddress, text));
  }
  const b = median(before);
  const a = Math.max(median(after), 0.0001);
  console.log(`${String(n + 1).padStart(6)}  ${b.toFixed(3).padStart(13)}  ${a.toFixed(4).padStart(8)}  ${(b / a).toFixed(0).padStart(14)}`);
}
