/**
 * Takes one measure of every subject per round, in the same order each round, so that whatever else the
 * machine does at a moment weighs on all alike; `keep` files each measure with its subject. The first
 * round warms the browser and the host up and is not counted. The rounds are printed as they end.
 */
export async function measureInRounds<S, M>(
  subjects: readonly S[],
  rounds: number,
  measure: (subject: S) => Promise<M>,
  keep: (subject: S, measured: M) => void,
): Promise<void> {
  for (let round = 0; round <= rounds; round++) {
    for (const subject of subjects) {
      const measured = await measure(subject);
      if (round > 0) keep(subject, measured);
    }
    process.stdout.write(round === 0 ? 'warm-up done, round' : ` ${round}`);
  }
  process.stdout.write('\n');
}
