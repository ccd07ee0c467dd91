import { COLORS, colorByName } from '../theme';
import { Language, glyphMap, lookupLanguage, modernIonicon } from './index';

describe('colour lookup by name', () => {
  it.each([
    ['error', '#F5365C'],
    ['ERROR', '#F5365C'],
    ['eRrOr', '#F5365C'],
    ['success', '#2DCE89'],
    ['primary', '#5E72E4'],
    ['warning', '#FB6340'],
    ['default', '#172B4D'],
    ['input_success', '#7BDEB2'],
  ])('%s → %s', (name, value) => {
    expect(colorByName(name)).toBe(value);
  });

  it.each(['nope', '', 'constructor', '__proto__', 'toString', 'hasOwnProperty'])(
    'a name the table lacks (%j) yields no colour',
    (name) => {
      expect(colorByName(name)).toBeUndefined();
    },
  );

  it('holds 27 opaque upper-case hex colours', () => {
    const values = Object.values(COLORS);
    expect(values).toHaveLength(27);
    for (const value of values) expect(value).toMatch(/^#[0-9A-F]{6}$/);
  });
});

describe('string table', () => {
  it('holds exactly 183 entries', () => {
    expect(Object.keys(Language)).toHaveLength(183);
  });

  it.each([
    ['newBadge', 'NEW'],
    ['tapForSound', 'Tap anywhere to turn on the sound.'],
    ['minutesShort', 'min'],
    ['turnOnDesktopAlerts', 'Turn on desktop alerts'],
    ['notificationsOff', 'Notifications are off: new orders ring only while nomvale is open.'],
    ['openSettings', 'Open settings'],
    ['changedOrder', 'Order'],
    ['changed', 'changed'],
    ['notListed', 'is no longer listed.'],
    ['changeSeen', 'OK'],
  ])('the alarm text %s reads %j', (key, text) => {
    expect(lookupLanguage(key)).toBe(text);
  });

  it.each([
    ['just_created', 'Just created'],
    ['accepted_by_admin', 'Accepted by admin'],
    ['accepted_by_restaurant', 'Accept'],
    ['assigned_to_driver', 'Assigned to driver'],
    ['prepared', 'Prepared'],
    ['picked_up', 'Picked up'],
    ['delivered', 'Delivered'],
    ['rejected_by_admin', 'Reject'],
    ['rejected_by_restaurant', 'Reject'],
    ['updated', 'Updated'],
    ['closed', 'Closed'],
    ['rejected_by_driver', 'Reject'],
    ['accepted_by_driver', 'Accept'],
  ])('status alias %s reads %j at run time', (alias, text) => {
    expect(lookupLanguage(alias)).toBe(text);
  });

  it('keeps the texts letter for letter, case-sensitive keys apart', () => {
    expect(Language.ok).toBe('Confirm');
    expect(Language.reject_order_info).toBe('This action will reject the order');
    expect(Language.accept_order_info).toBe('This action will accept the order.');
    expect(Language.order_is_delivered).toBe('You have delivered this order.');
    expect(lookupLanguage('restaurant')).toBe('Restaurant');
    expect(lookupLanguage('Restaurant')).toBe('Restaurant');
    expect(lookupLanguage('RESTAURANT')).toBeUndefined();
  });

  it.each(['cancelled', 'Accepted_by_restaurant', '', 'constructor', '__proto__', 'toString'])(
    'a run-time key the table lacks (%j) is reported absent, never a fallback',
    (key) => {
      expect(lookupLanguage(key)).toBeUndefined();
    },
  );
});

describe('glyph map', () => {
  it('covers U+E900..U+E916 without gaps, one code point per name', () => {
    const points = Object.values(glyphMap).sort((a, b) => a - b);
    expect(points).toEqual(Array.from({ length: 23 }, (_, i) => 0xe900 + i));
    expect(glyphMap['menu-8']).toBe(0xe90b);
    expect(glyphMap['nav-left']).toBe(0xe916);
  });
});

describe('modernIonicon', () => {
  it.each([
    ['ios-thumbs-down-outline', 'thumbs-down-outline'],
    ['md-thumbs-down', 'thumbs-down'],
    ['ios-checkmark-circle-outline', 'checkmark-circle-outline'],
    ['md-pin', 'pin'],
    ['pin', 'pin'],
    ['logo-android', 'logo-android'],
    ['ios-', 'ios-'],
  ])('%s → %s', (old, today) => {
    expect(modernIonicon(old)).toBe(today);
  });
});
