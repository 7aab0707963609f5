/** The download manager's alert texts. */
export const downloadTexts = {
  alreadyInProgress: 'A download is already in progress!',
  notOnWifi: 'You’re not connected to WIFI. Would you like to continue?',
  important:
    "Important! Do not exit this app for any reason while downloading. We'll keep your phone's screen awake. Set down the phone and check back in a few minutes. Thanks!",
  // The argument is the shortfall, not the size of the download: noSpace(120) reads "Need 120
  // megabytes more than you have." It is inserted as given, so a fraction shows all its decimals
  // unless the caller rounds it first.
  noSpace: (megabytes: number) =>
    `You do not have enough available storage to safely download the database. Need ${megabytes} megabytes more than you have.`,
  deleteOldFirst:
    'There is not enough storage to keep your current database while the new one downloads. Delete the current database first? The app will have no database until the new one is in place.',
  deleteOldButton: 'DELETE',
  noInternet: 'You have problem with internet connection',
  continueDownloading: 'Would you like to continue downloading?',
  failureTitle: 'Uh oh.',
  // checkIfDatabaseExists shows this before it passes the error on; the text is the error's
  // message, or the whole error as a string when it has no usable message.
  statFailed: (text: string) => `Error: Uerror getting file stats: ${text}`,
  existenceUnknown: 'Error: Unable to determine if database exists. Please try downloading again.',
  notDownloaded: 'Error: Please download the database before testing it.',
  emptyFile: 'Error: Please download a new copy of the database before testing.',
  noSample:
    'Error: Unable to get the correct data from the database. Please try downloading again.',
  successTitle: 'Your database looks great!',
  // showSuccessAlert converts the row's title with String first, so this receives a string
  // whatever type the column value has.
  successMessage: (title: string) => `Here's proof: ${title}`,
  notVerified: 'Error: The downloaded file could not be verified. Please try downloading again.',
  moveFailed: 'Error: Unable to put the new database in place. Please try downloading again.',
} as const;
