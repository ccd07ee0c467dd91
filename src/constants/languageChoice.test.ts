import { createLanguageChoice, type PackSource } from './languageChoice';
import de from './languages/de';
import fr from './languages/fr';
import { languageOf, type LanguageCode, type LanguagePack } from './shownLanguage';

describe('the language of a device', () => {
  it.each([
    [['de-DE'], 'de'],
    [['fr-CA', 'en-US'], 'fr'],
    [['pt_BR'], 'pt'],
    [['ES'], 'es'],
    [['nl-NL', 'it-IT'], 'it'],
    [['nl-NL'], 'en'],
    [['zh-Hant-TW', 'ja'], 'en'],
    [[], 'en'],
    [['', 42, null, 'de'], 'de'],
  ] as [unknown[], LanguageCode][])('%j speaks %s', (tags, code) => {
    expect(languageOf(tags)).toBe(code);
  });
});

/** A source whose files arrive when the test says so. */
function slowFiles() {
  const pending = new Map<string, { resolve: (p: LanguagePack) => void; reject: () => void }>();
  const source: PackSource = {
    now: () => undefined,
    load: (code) =>
      new Promise(
        (resolve, reject) =>
          void pending.set(code, { resolve, reject: () => reject(new Error('offline')) }),
      ),
  };
  const arrive = async (pack: LanguagePack) => {
    pending.get(pack.code)?.resolve(pack);
    await Promise.resolve();
  };
  const fail = async (code: string) => {
    pending.get(code)?.reject();
    await Promise.resolve();
    await Promise.resolve();
  };
  return { source, arrive, fail, asked: () => [...pending.keys()] };
}

describe('choosing the language shown', () => {
  it('shows the last language wanted, whatever order the files arrive in', async () => {
    const files = slowFiles();
    const shown: (string | null)[] = [];
    const choice = createLanguageChoice(files.source, (pack) => shown.push(pack?.code ?? null));
    const settled = jest.fn();
    choice.setDevice('de');
    choice.whenSettled(settled);
    choice.setDevice('fr');
    await files.arrive(fr);
    await files.arrive(de);
    expect(shown).toEqual(['fr']);
    expect(settled).toHaveBeenCalledTimes(1);
    expect(files.asked()).toEqual(['de', 'fr']);
  });

  it('goes back to English at once, and a file arriving after that is dropped', async () => {
    const files = slowFiles();
    const shown: (string | null)[] = [];
    const choice = createLanguageChoice(files.source, (pack) => shown.push(pack?.code ?? null));
    choice.setDevice('de');
    await files.arrive(de);
    choice.setDevice('fr');
    choice.setDevice('en');
    await files.arrive(fr);
    expect(shown).toEqual(['de', null]);
  });

  it('settles on a file that cannot be loaded, and asks again at the next reading', async () => {
    const files = slowFiles();
    const shown: (string | null)[] = [];
    const choice = createLanguageChoice(files.source, (pack) => shown.push(pack?.code ?? null));
    const settled = jest.fn();
    choice.setDevice('de');
    choice.whenSettled(settled);
    await files.fail('de');
    expect(settled).toHaveBeenCalledTimes(1);
    expect(shown).toEqual([]);
    choice.setDevice('de');
    await files.arrive(de);
    expect(shown).toEqual(['de']);
  });

  it('lets a language chosen by hand override the device, and null give it back', () => {
    const packs: Partial<Record<LanguageCode, LanguagePack>> = { de, fr };
    const shown: (string | null)[] = [];
    const choice = createLanguageChoice(
      { now: (code) => packs[code], load: () => Promise.reject(new Error('bundled')) },
      (pack) => shown.push(pack?.code ?? null),
    );
    choice.setDevice('de');
    choice.choose('fr');
    choice.setDevice('en');
    expect(choice.wanted()).toBe('fr');
    choice.choose(null);
    expect(shown).toEqual(['de', 'fr', null]);
    const settled = jest.fn();
    choice.whenSettled(settled);
    expect(settled).toHaveBeenCalledTimes(1);
  });
});
