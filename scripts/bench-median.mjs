// The middle of a run of measurements (the upper middle for an even count): the bench's summary of
// timings on a noisy machine.
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}
