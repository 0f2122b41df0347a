/** The root of the view tree; an empty frame until the pages are in place. */
export function AppRoot() {
  return <div className="app-frame" data-key="appRoot" />;
}
