import { chromeColours } from './app-colours.ts';
import type { AppDescription } from './app-description';
import { contentSecurityPolicy } from './content-security-policy.ts';
import { scriptHashSource } from './early-taps-script.ts';

const escape = (text: string) => text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The page with the description's name and colour and, for a build, its content security
 * policy and the script that must run before the page paints (inline, so it costs no round
 * trip). Text is inserted through replacer functions: a replacement string would expand `$'`
 * and `$&` in it.
 */
export function indexPage(
  html: string,
  description: AppDescription,
  withPolicy: boolean,
  headScript?: string,
): string {
  let page = html
    .replace('%APP_NAME%', () => escape(description.appName))
    .replace('%THEME_COLOR%', () => chromeColours(description).theme);
  if (!withPolicy) return page;
  if (headScript !== undefined) {
    page = page.replace('</title>', (end) => `${end}\n    <script>${headScript}</script>`);
  }
  const hashes = headScript === undefined ? [] : [scriptHashSource(headScript)];
  const policy = `<meta http-equiv="Content-Security-Policy" content="${escape(contentSecurityPolicy(description, hashes))}" />`;
  return page.replace('<meta charset="UTF-8" />', (charset) => `${charset}\n    ${policy}`);
}
