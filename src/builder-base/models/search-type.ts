/**
 * The search an activity's model asks for; each value is a string equal to its member's name.
 */
export enum SearchType {
  none = 'none',
  activityTags = 'activityTags',
  ecommerce = 'ecommerce',
}
