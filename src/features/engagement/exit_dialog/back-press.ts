/**
 * The summary page's answer to the back button: true lets the app close. With the remote flag "exit_dialog"
 * off it always may; otherwise the exit dialog asks, and a sheet closed without an answer keeps the app.
 */
export async function onBackPressed(exitDialogOn: () => boolean, showExitDialog: () => Promise<boolean | undefined>): Promise<boolean> {
  if (!exitDialogOn()) return true;
  return (await showExitDialog()) === true;
}
