/** The download manager's alert texts. */
export const downloadTexts = {
  alreadyInProgress: 'A download is already in progress!',
  notOnWifi: 'You’re not connected to WIFI. Would you like to continue?',
  important:
    "Important! Do not exit this app for any reason while downloading. We'll keep your phone's screen awake. Set down the phone and check back in a few minutes. Thanks!",
  // The argument is the shortfall, not the size of the database: 120 reads "Need 120 megabytes
  // more than you have." It is printed as given, so any rounding has to happen before the call.
  noSpace: (megabytes: number) =>
    `You do not have enough available storage to safely download the database. Need ${megabytes} megabytes more than you have.`,
  deleteOldFirst:
    'There is not enough storage to keep your current database while the new one downloads. Delete the current database first? The app will have no database until the new one is in place.',
  deleteOldButton: 'DELETE',
  noInternet: 'You have problem with internet connection',
  unreachable:
    'The service could not be reached, so the download did not start. Please check your connection and try again.',
  sessionEnded: 'Your session has ended, so the download did not start. Please sign in again.',
  // Both answers have 404 written into them, so they fit that status alone. `what` tells which
  // request failed: the one for the database's address or the one for the file itself.
  notFound: (what: 'address' | 'file') =>
    what === 'address'
      ? 'The service has no database for this marketplace (error 404). Please try again later.'
      : 'The database file was not found (error 404). Please try downloading again.',
  // The wording says the download did not start, so it suits only a failure that comes before the
  // file transfer begins.
  busy: (status: number) =>
    `The service is busy (error ${status}), so the download did not start. Please try again in a few minutes.`,
  // Each ending brings its own leading space or possessive, because the text before it stops right
  // after "database": 'file' gives "the database file", 'address' gives "the database's address".
  serviceFailed: (status: number, what: 'address' | 'file') =>
    `The service had a problem (error ${status}) and could not give the database${what === 'file' ? ' file' : "'s address"}. Please try again in a few minutes.`,
  // With 403, 'file' reads "refused the database file (error 403)" and 'address' reads "refused
  // the download (error 403)".
  refused: (status: number, what: 'address' | 'file') =>
    `The service refused the ${what === 'file' ? 'database file' : 'download'} (error ${status}). Please try again later.`,
  noAddress: "The service's answer held no database address. Please try again later.",
  connectionLost: 'The connection was lost.',
  checkFailed: 'The downloaded file did not pass its check.',
  // Zero or a negative wait reads "Trying again now."; 5 reads "Trying again in 5 s." Fractions
  // are not rounded here.
  retryingIn: (seconds: number) =>
    seconds > 0 ? `Trying again in ${seconds} s.` : 'Trying again now.',
  retryNow: 'Retry now',
  continueDownloading: 'Would you like to continue downloading?',
  failureTitle: 'Uh oh.',
  statFailed: (text: string) => `Error: Uerror getting file stats: ${text}`,
  existenceUnknown: 'Error: Unable to determine if database exists. Please try downloading again.',
  notDownloaded: 'Error: Please download the database before testing it.',
  emptyFile: 'Error: Please download a new copy of the database before testing.',
  noSample:
    'Error: Unable to get the correct data from the database. Please try downloading again.',
  successTitle: 'Your database looks great!',
  // The title is the proof the user sees, so an empty one would leave nothing after the colon.
  successMessage: (title: string) => `Here's proof: ${title}`,
  notVerified: 'Error: The downloaded file could not be verified. Please try downloading again.',
  moveFailed: 'Error: Unable to put the new database in place. Please try downloading again.',
} as const;
