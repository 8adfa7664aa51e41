import { parseArgs, type ParseArgsConfig } from 'node:util';

/** A command line a command cannot run with; the message says what is wrong. */
export class UsageError extends Error {}

type Options = NonNullable<ParseArgsConfig['options']>;

/**
 * A command's flags and arguments, read strictly: an unknown flag, a flag without its value or an
 * argument the command does not take is a UsageError that ends with the command's usage.
 */
export function readCommandLine<const O extends Options>(
  args: string[],
  options: O,
  usage: string,
  { positionals = false } = {},
) {
  try {
    return parseArgs({ args, options, strict: true, allowPositionals: positionals });
  } catch (err) {
    throw new UsageError(`${err instanceof Error ? err.message : String(err)}\nUsage: ${usage}`);
  }
}

export const SERVER_USAGE = 'npm run service -- [--memory] [--web DIR] [--cors] [--restock] [--demo]';

/** The service's flags (server.ts). */
export function serverFlags(args: string[]) {
  const { values } = readCommandLine(
    args,
    {
      memory: { type: 'boolean', default: false },
      // npm start puts its own `--web dist` before the flags it passes on: the first one counts.
      web: { type: 'string', multiple: true },
      cors: { type: 'boolean', default: false },
      restock: { type: 'boolean', default: false },
      // Seeds the demo drivers in production too (development always has them).
      demo: { type: 'boolean', default: false },
    },
    SERVER_USAGE,
  );
  return {
    memory: values.memory,
    web: values.web?.[0],
    cors: values.cors,
    restock: values.restock,
    demo: values.demo,
  };
}
