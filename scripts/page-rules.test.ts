/**
 * @jest-environment node
 */
import { Linter } from 'eslint';
import { readdirSync, readFileSync } from 'node:fs';
import globals from 'globals';

import { pageRulesScript } from '../src/portal/pageRules';
import { generatedModule, makeGeneratedModule, partsFolder, ruleParts } from './page-rules';

describe("iOS's page rules, made from their parts", () => {
  it('injects the text the parts make now (run `npm run page-rules` after changing one)', () => {
    // Compares the whole text in memory and writes nothing: importing the generator does not run
    // its write step, so a stale module fails here and stays as it is.
    expect(readFileSync(generatedModule, 'utf8')).toBe(makeGeneratedModule());
  });

  it('makes every part in the folder into exactly one rule', () => {
    const parts = readdirSync(partsFolder).filter((file) => file.endsWith('.js'));
    // Flattening keeps duplicates, so a part listed under two rules fails here, as does a file no
    // rule lists or a listed name with no file.
    expect(Object.values(ruleParts).flat().sort()).toEqual(parts.sort());
  });

  it.each([
    { geolocationEnabled: false, withZoom: false },
    { geolocationEnabled: false, withZoom: true },
    { geolocationEnabled: true, withZoom: false },
  ])('for %j is ES5 that uses no name it does not declare but the browser’s', (rules) => {
    const script = pageRulesScript(rules);
    // A syntax error comes back as a message instead of being thrown, so syntax newer than ES5 and
    // undeclared names both land in this list.
    const problems = new Linter().verify(script ?? '', {
      languageOptions: {
        ecmaVersion: 5,
        sourceType: 'script',
        globals: {
          ...globals.browser,
          Reflect: 'readonly',
          WeakMap: 'readonly',
          WeakSet: 'readonly',
        },
      },
      rules: { 'no-undef': 'error' },
    });
    expect(problems.map(({ message }) => message)).toEqual([]);
    // An empty script would lint without problems, but fails here.
    expect(script).toMatch(/^\(function \(\) \{\n[^]*\}\)\(\);\ntrue;$/);
  });
});
