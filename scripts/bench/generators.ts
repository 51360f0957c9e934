// Time per call of the heaviest generators the entry screen runs on a tap: choice pana without a filter
// (all 220 panas) and the motors over all ten digits (120 single / 90 double panas).
import { generateChoicePana, generateDPMotor, generateSPMotor } from '../../src/rules';

const WARM_UP_CALLS = 20_000;
const SAMPLES = 201;
const CALLS_PER_SAMPLE = 500;

// Results land here so the engine cannot drop the calls as dead code.
let sink = 0;

function medianMicroseconds(run: () => string[]): number {
  for (let i = 0; i < WARM_UP_CALLS; i++) sink += run().length;
  const perCall: number[] = [];
  for (let s = 0; s < SAMPLES; s++) {
    const start = process.hrtime.bigint();
    for (let i = 0; i < CALLS_PER_SAMPLE; i++) sink += run().length;
    perCall.push(Number(process.hrtime.bigint() - start) / 1000 / CALLS_PER_SAMPLE);
  }
  perCall.sort((a, b) => a - b);
  return perCall[Math.floor(SAMPLES / 2)];
}

export default async function generatorsBench(): Promise<void> {
  const cases: [string, () => string[]][] = [
    ['generateChoicePana(false, false, false)', () => generateChoicePana(false, false, false)],
    ["generateSPMotor('0123456789')", () => generateSPMotor('0123456789')],
    ["generateDPMotor('0123456789')", () => generateDPMotor('0123456789')],
  ];
  for (const [label, run] of cases) {
    const us = medianMicroseconds(run);
    console.log(`${label.padEnd(42)} ${us.toFixed(2)} µs/call (median of ${SAMPLES} × ${CALLS_PER_SAMPLE})`);
  }
  if (sink < 0) console.log(sink);
}
