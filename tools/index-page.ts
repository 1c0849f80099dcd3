import type { AppDescription } from './app-description';
import { contentSecurityPolicy } from './content-security-policy.ts';

const escape = (text: string) => text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The page with the description's name and, for a build, its content security policy. Text is
 * inserted through replacer functions: a replacement string would expand `$'` and `$&` in it.
 */
export function indexPage(html: string, description: AppDescription, withPolicy: boolean): string {
  const page = html.replace('%APP_NAME%', () => escape(description.appName));
  if (!withPolicy) return page;
  const policy = `<meta http-equiv="Content-Security-Policy" content="${escape(contentSecurityPolicy(description))}" />`;
  return page.replace('<meta charset="UTF-8" />', (charset) => `${charset}\n    ${policy}`);
}
