import { describe, expect, it } from 'vitest';
import { chromeColours } from './app-colours';

describe("the browser's colours of the app", () => {
  const scheme = { primary: '0xFF00695C', surface: '0xFF1E2A28', background: '0xCCF5FBFA' };
  it.each([
    ['light', { theme: '#00695c', background: '#f5fbfa' }],
    // The app bar of a dark scheme is drawn in the surface colour.
    ['dark', { theme: '#1e2a28', background: '#f5fbfa' }],
  ])('follow the app bar and the page in a %s scheme', (brightness, colours) => {
    expect(chromeColours({ colorScheme: { ...scheme, brightness } })).toEqual(colours);
  });
});
