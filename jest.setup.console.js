// A test that prints an error or a warning fails: React's act() warnings come as console
// errors, and each one, like every other error or warning printed, is a fault to mend
// rather than noise. A test that means to meet one silences that console method itself
// (jest.spyOn(console, 'error').mockImplementation(...)), and then nothing reaches here.
const { format } = require('node:util');

const printed = [];
for (const method of ['error', 'warn']) {
  const print = console[method];
  console[method] = (...args) => {
    // Where it was printed from, without this wrapper's own frame.
    const from = (new Error().stack ?? '').split('\n').slice(2, 8).join('\n');
    printed.push(`console.${method}: ${format(...args)}\n${from}`);
    print(...args);
  };
}

const failIfPrinted = (when) => {
  if (!printed.length) return;
  const all = printed.splice(0);
  throw new Error(`${all.length} console message${all.length === 1 ? ' was' : 's were'} printed ${when}; the first:\n${all[0]}`);
};

afterEach(() => failIfPrinted('during the test (or just before it)'));
afterAll(() => failIfPrinted('after the last test of the file, or in its hooks'));
