/**
 * The system's version in a user agent ("17.4", "14", "10.15.7"), else "": read here rather than
 * with a user-agent library, whose code would sit in the start-up file for the first Connect.
 */
export function osVersionOf(agent: string): string {
  const m = /(?:iPhone OS|CPU OS|Mac OS X|Android|Windows NT|CrOS \w+) (\d+(?:[._]\d+)*)/.exec(agent);
  return m ? m[1].replace(/_/g, '.') : '';
}
