// `npm run bench`: runs every benchmark module in scripts/bench/ in name order. Each module's default
// export is an async function that prints its own figures.
import { readdirSync } from 'node:fs';
import path from 'node:path';

async function main(): Promise<void> {
  const dir = path.join(__dirname, 'bench');
  const only = process.argv.slice(2);
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && !f.startsWith('_'))
    .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
    .sort();
  for (const file of files) {
    const mod = (await import(path.join(dir, file))) as { default: () => Promise<void> };
    console.log(`\n== ${file.replace(/\.ts$/, '')} ==`);
    await mod.default();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
