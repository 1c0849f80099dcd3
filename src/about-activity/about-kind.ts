/*
 * Defines one activity kind: its description type, the classes and modules behind it, its constant
 * route, the rules for its settings and the source lines that carry them into the model. The three
 * own settings recur in the interface, `required`, `properties` and `modelFields`, and again in
 * `AboutModel`, so a new one must be added in each place.
 */
import { activityKind, type CommonActivityDescription } from '../../tools/kinds/activity-kind.ts';

export interface AboutActivityDescription extends CommonActivityDescription {
  kind: 'about';
  author: string;
  developerPageUrl: string;
  privacyPolicyUrl: string;
}

/** The About screen: version, author, developer's page and terms. */
export const aboutKind = activityKind<AboutActivityDescription>({
  kind: 'about',
  valuePrefix: 'about',
  activityClass: 'AboutActivity',
  modelClass: 'AboutModel',
  pageLabel: 'About page',
  modules: {
    AboutModel: 'about-activity/about-model',
    AboutActivity: 'about-activity/about-activity',
  },
  routeId: { const: '/about' },
  required: ['author', 'developerPageUrl', 'privacyPolicyUrl'],
  properties: {
    author: { type: 'string' },
    developerPageUrl: { $ref: '#/$defs/webUrl' },
    privacyPolicyUrl: { $ref: '#/$defs/webUrl' },
  },
  modelFields: (a, { str }) => [
    `author: ${str(a.author)},`,
    `developerPageUrl: ${str(a.developerPageUrl)},`,
    `privacyPolicyUrl: ${str(a.privacyPolicyUrl)},`,
  ],
});
