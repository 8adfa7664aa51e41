/*
 * Checks how command lines are read, for the operator scripts and for the service itself. Each
 * table row hands an argument array to a parser and compares either the options object it returns
 * or the message it refuses with. Accepted lines call the parser directly, while refused ones go
 * through one helper that turns the thrown error into its text. No process is started and no state
 * passes from row to row.
 */
import { serverFlags, UsageError } from '../src/commandLine';
import { noOptions, positionsOptions, publishOptions, settleOptions } from '../scripts/operator';

/** The message a refused command line gives, or undefined when it was taken. */
function refusal(read: () => unknown): string | undefined {
  // Only a UsageError becomes text. Anything else is rethrown, so a crash inside a parser fails
  // the row with its own stack instead of passing for a refusal. A line that is wrongly taken
  // gives undefined, which toMatch does not accept.
  try {
    read();
    return undefined;
  } catch (err) {
    if (err instanceof UsageError) return err.message;
    throw err;
  }
}

describe('service:publish', () => {
  it.each([
    [[], { count: 10, type: undefined, days: 0, city: undefined }],
    [
      ['--count', '3', '--type', '2', '--days', '7', '--city', '15602'],
      { count: 3, type: 2, days: 7, city: '15602' },
    ],
    [['--count=1000', '--days=0.5'], { count: 1000, type: undefined, days: 0.5, city: undefined }],
  ])('reads %p', (args, options) => expect(publishOptions(args)).toEqual(options));

  // The values 0 and 1001 sit just outside the range of --count, whose upper end 1000 is taken
  // above. A value that begins with a dash, such as -1, is refused as ambiguous before any range
  // message. Where the usage text follows on a later line the pattern uses [\s\S]*, because a dot
  // does not match a line break.
  it.each([
    [['--count', 'ten'], /^--count wants a whole number from 1 to 1000$/],
    [['--count', '0'], /^--count wants a whole number/],
    [['--count', '1001'], /^--count wants a whole number/],
    [['--count', '2.5'], /^--count wants a whole number/],
    [['--type', '4'], /^--type wants 0 \(pick-up\)/],
    [['--days', '31'], /^--days wants a number from 0 to 30$/],
    [['--days', 'week'], /^--days wants a number/],
    [['--days', '-1'], /ambiguous/],
    [['--count'], /'--count <value>' argument missing\nUsage: npm run service:publish -- \[--count 10\]/],
    [['--count', '--days', '3'], /ambiguous[\s\S]*Usage: npm run service:publish/],
    [['--cities', '15602'], /Unknown option '--cities'[\s\S]*Usage: npm run service:publish/],
    [['15602'], /Unexpected argument '15602'/],
  ])('refuses %p', (args, message) => expect(refusal(() => publishOptions(args))).toMatch(message));
});

describe('the other operator commands', () => {
  it.each([
    ['service:settle', () => settleOptions([]), { mobile: undefined }],
    [
      'service:settle --mobile 13800000000',
      () => settleOptions(['--mobile', '13800000000']),
      { mobile: '13800000000' },
    ],
    ['service:positions TO2503100001', () => positionsOptions(['TO2503100001']), { orderNo: 'TO2503100001' }],
    ['service:reset', () => noOptions('npm run service:reset')([]), undefined],
  ])('%s is taken', (_, read, options) => expect(read()).toEqual(options));

  // A missing or surplus order number is answered with the usage line alone, while an unknown
  // option puts its own complaint first and the usage on the next line.
  it.each([
    [
      'service:settle --mobile',
      () => settleOptions(['--mobile']),
      /argument missing\nUsage: npm run service:settle/,
    ],
    ['service:settle --phone 1', () => settleOptions(['--phone', '1']), /Unknown option '--phone'/],
    ['service:positions', () => positionsOptions([]), /^Usage: npm run service:positions -- <OrderNo>$/],
    ['service:positions A B', () => positionsOptions(['A', 'B']), /^Usage: npm run service:positions/],
    ['service:positions --order A', () => positionsOptions(['--order', 'A']), /Unknown option '--order'/],
    [
      'service:reset --memory',
      () => noOptions('npm run service:reset')(['--memory']),
      /Unknown option '--memory'\nUsage: npm run service:reset$/,
    ],
  ])('%s is refused', (_, read, message) => expect(refusal(read)).toMatch(message));
});

describe('the service', () => {
  it.each([
    [[], { memory: false, web: undefined, cors: false, restock: false, demo: false }],
    [
      ['--memory', '--cors', '--restock', '--demo'],
      { memory: true, web: undefined, cors: true, restock: true, demo: true },
    ],
    // npm start names dist before the caller's flags
    [
      ['--web', 'dist', '--restock', '--web', 'other'],
      { memory: false, web: 'dist', cors: false, restock: true, demo: false },
    ],
  ])('reads %p', (args, flags) => expect(serverFlags(args)).toEqual(flags));

  // A flag without a value refuses one even if it looks sensible: --memory=yes is an error, not
  // true.
  it.each([
    [['--web'], /'--web <value>' argument missing\nUsage: npm run service --/],
    [['--momery'], /Unknown option '--momery'/],
    [['--memory=yes'], /'--memory' does not take an argument/],
  ])('refuses %p', (args, message) => expect(refusal(() => serverFlags(args))).toMatch(message));
});
