// Observed state changes only in actions. MobX only warns about a change made outside one, which a test
// run lets scroll past; here the warning fails the test that made the change.
import { configure } from 'mobx';

configure({ enforceActions: 'observed' });

const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('[MobX] Since strict-mode is enabled')) throw new Error(args[0]);
  warn(...args);
};
