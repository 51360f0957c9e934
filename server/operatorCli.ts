// `npm run operator -- add NAME` (also `password NAME`, `remove NAME`, `list`): console accounts in the
// database that ZV_DB names. The password is read from standard input, never from the command line,
// where it would stay in the shell's history and in the process list.
import { createInterface } from 'node:readline';

import { openDatabase } from './db';
import { OperatorService } from './operators';
import { Refusal } from './refusal';
import { loadSettings, SettingsError } from './settings';
import { systemClock } from './time';

const USAGE = `Usage: npm run operator -- add NAME | password NAME | remove NAME | list
The password is read from standard input (typed twice, unseen, at a terminal).`;

/** One line from a pipe, or a hidden prompt (asked twice) at a terminal. */
async function readPassword(name: string): Promise<string> {
  if (!process.stdin.isTTY) {
    const lines = createInterface({ input: process.stdin });
    for await (const line of lines) {
      lines.close();
      return line;
    }
    return '';
  }
  const ask = (question: string): Promise<string> =>
    new Promise((resolve) => {
      const rl = createInterface({ input: process.stdin, output: process.stderr, terminal: true });
      const out = rl as unknown as { _writeToOutput: (text: string) => void };
      out._writeToOutput = (text: string) => {
        // Only the question is echoed; what is typed stays off the screen.
        if (text.includes(question)) process.stderr.write(text);
      };
      rl.question(question, (answer) => {
        rl.close();
        process.stderr.write('\n');
        resolve(answer);
      });
    });
  const first = await ask(`Password for ${name}: `);
  const second = await ask('Again: ');
  if (first !== second) throw new Refusal(400, 'The two passwords differ.');
  return first;
}

async function main(args: string[]): Promise<number> {
  const [command, name] = args;
  const settings = loadSettings();
  const db = openDatabase(settings.dbPath);
  try {
    const operators = new OperatorService(db, systemClock);
    switch (command) {
      case 'list':
        for (const operator of operators.list()) console.log(operator.name);
        return 0;
      case 'add':
      case 'password':
      case 'remove': {
        if (!name) break;
        if (command === 'remove') {
          operators.remove(name);
          console.log(`Operator ${name} removed; their sessions have ended.`);
          return 0;
        }
        const password = await readPassword(name);
        if (command === 'add') {
          await operators.add(name, password);
          console.log(`Operator ${name} added. Sign in at /admin on the server.`);
        } else {
          await operators.setPassword(name, password);
          console.log(`New password set for ${name}; their sessions have ended.`);
        }
        return 0;
      }
    }
    console.error(USAGE);
    return 2;
  } finally {
    db.close();
  }
}

main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (err: unknown) => {
    const known = err instanceof Refusal || err instanceof SettingsError;
    console.error(known ? (err as Error).message : err);
    process.exit(1);
  },
);
