// The DSN is a build setting, so a build may carry none or a mistyped one. Either must turn
// reporting off with a word on the console, never stop the app from starting.

/** Why reporting must stay off with this DSN, or undefined when it names a project. */
export function dsnProblem(dsn: string): string | undefined {
  if (dsn.trim() === '') return 'this build has no DSN';
  let url: URL;
  try {
    url = new URL(dsn);
  } catch {
    return 'the DSN of this build is malformed';
  }
  // The shape the SDK accepts: http(s)://<public key>@<host>[:port]/[path/]<project number>
  const wellFormed =
    (url.protocol === 'https:' || url.protocol === 'http:') &&
    /^\w+$/.test(url.username) &&
    url.hostname !== '' &&
    /\/\d+$/.test(url.pathname) &&
    url.search === '' &&
    url.hash === '';
  return wellFormed ? undefined : 'the DSN of this build is malformed';
}
