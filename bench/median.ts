/** The middle value of the runs: a collection pause or a slow round moves it less than a mean. */
export const median = (list: number[]): number => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
