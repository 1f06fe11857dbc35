/** The token in the page script that stands for the one origin it may talk to. */
const APP_ORIGIN_TOKEN = "'__KIV_APP_ORIGIN__'";

/** The page script, bound to the origin of the app that shows the page. */
export function withAppOrigin(source: string, appOrigin: string): string {
  if (!source.includes(APP_ORIGIN_TOKEN)) throw new Error('The page script has no app origin to bind');
  return source.replace(APP_ORIGIN_TOKEN, () => JSON.stringify(appOrigin));
}
