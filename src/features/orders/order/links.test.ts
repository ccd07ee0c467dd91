import { Linking } from 'react-native';

import { setLogSink } from '../../../platform/log';
import { callLink, directionsLink, openLink } from './links';

describe('call link', () => {
  it.each([
    ['+1 555 0100', 'tel:%2B1%20555%200100'],
    // A "#" would start a fragment and cut the number; it stays part of the one component.
    ['555-0100#123', 'tel:555-0100%23123'],
    ['555 0100?x=1&y=2', 'tel:555%200100%3Fx%3D1%26y%3D2'],
    ['', 'tel:'],
  ])('%j gives %s', (phone, link) => {
    expect(callLink(phone)).toBe(link);
    expect(decodeURIComponent(link.slice('tel:'.length))).toBe(phone);
  });

  it.each([null, undefined, 5550100, {}])('no link for a phone of %j', (phone) => {
    expect(callLink(phone)).toBeNull();
  });
});

describe('directions link', () => {
  it.each([
    ['ios', 40.7128, -74.006, 'https://maps.apple.com/maps?daddr=40.7128,-74.006'],
    ['android', 40.7128, -74.006, 'https://maps.google.com/maps?daddr=40.7128,-74.006'],
    ['web', '40.70', ' -74.0', 'https://maps.google.com/maps?daddr=40.70,%20-74.0'],
    ['android', 0.1 + 0.2, 1e-7, 'https://maps.google.com/maps?daddr=0.3,1e-7'],
    ['android', '1&q=evil#x', '2', 'https://maps.google.com/maps?daddr=1%26q%3Devil%23x,2'],
  ])('on %s, %j,%j gives %s', (os, lat, lng, link) => {
    expect(directionsLink(lat, lng, os)).toBe(link);
  });

  it.each([
    [null, 1],
    [1, undefined],
    ['', 1],
    [NaN, 1],
    [{}, 1],
  ])('no link for %j,%j', (lat, lng) => {
    expect(directionsLink(lat, lng, 'android')).toBeNull();
  });
});

describe('openLink', () => {
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  let lines: unknown[][];
  let restore: () => void;
  beforeEach(() => {
    // react-native's jest setup already makes Linking's methods mocks; start each case clean.
    jest.clearAllMocks();
    lines = [];
    restore = setLogSink((_level, args) => lines.push(args));
  });
  afterEach(() => {
    restore();
    jest.restoreAllMocks();
  });

  it('opens only what the platform says it can open', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'canOpenURL').mockImplementation(async (url) => url.startsWith('tel:'));
    openLink('tel:1');
    openLink('https://maps.google.com/maps?daddr=1,2');
    openLink(null);
    await flush();
    expect(open.mock.calls).toEqual([['tel:1']]);
  });

  it('logs a refusal without the link and without throwing', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockRejectedValue(new Error('no handler'));
    const open = jest.spyOn(Linking, 'openURL');
    openLink('tel:5550100');
    await flush();
    expect(open).not.toHaveBeenCalled();
    expect(lines).toEqual([['could not open link:', 'Error: no handler']]);
    expect(JSON.stringify(lines)).not.toContain('5550100');
  });

  it('catches a failure of the opening itself', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('gone'));
    openLink('tel:1');
    await flush();
    expect(lines).toEqual([['could not open link:', 'Error: gone']]);
  });
});
