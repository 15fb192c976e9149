/** The quick-jump dialog "功能直达": back to a main tab or to the user's applications. */
export function RouterDialog() {
  return null;
}

/** Opens the dialog at the top of the screen. */
RouterDialog.show = (): void => {};
