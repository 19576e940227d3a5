// The catalogue lookup behind `t()`: nested sections read by "section.key", plural forms by the
// language's own rules ("_one", "_other"…), {{name}} values filled in, English where a language
// lacks a text, and the key itself where no catalogue has it.

type Tree = { readonly [key: string]: string | Tree };

export type Values = Record<string, string | number>;

function lookup(tree: Tree | undefined, key: string): string | undefined {
  let at: string | Tree | undefined = tree;
  for (const part of key.split('.')) {
    if (at === undefined || typeof at === 'string') return undefined;
    at = at[part];
  }
  return typeof at === 'string' ? at : undefined;
}

export class Texts<Language extends string> {
  private readonly _catalogues = new Map<Language, Tree>();
  private readonly _plurals = new Map<Language, Intl.PluralRules>();

  language: Language;

  constructor(
    private readonly _fallback: Language,
    catalogue: Tree,
  ) {
    this.language = _fallback;
    this._catalogues.set(_fallback, catalogue);
  }

  add(language: Language, catalogue: Tree): void {
    this._catalogues.set(language, catalogue);
  }

  has(language: Language): boolean {
    return this._catalogues.has(language);
  }

  private _plural(language: Language, count: number): string {
    let rules = this._plurals.get(language);
    if (!rules) {
      rules = new Intl.PluralRules(language);
      this._plurals.set(language, rules);
    }
    return rules.select(count);
  }

  private _find(language: Language, key: string, count: unknown): string | undefined {
    const tree = this._catalogues.get(language);
    if (typeof count === 'number') {
      const text = lookup(tree, `${key}_${this._plural(language, count)}`) ?? lookup(tree, `${key}_other`);
      if (text !== undefined) return text;
    }
    return lookup(tree, key);
  }

  t(key: string, values?: Values): string {
    const count = values?.count;
    const text = this._find(this.language, key, count) ?? this._find(this._fallback, key, count) ?? key;
    // A value is put in as it stands: a "{{…}}" inside it stays.
    return text.replace(/\{\{([^{}]+)\}\}/g, (placeholder, name: string) => {
      const value = values?.[name.trim()];
      return value === undefined ? placeholder : String(value);
    });
  }
}
