// The release bundle's theme reads: after the preset's pass, a module reads each THEME group through one alias.
import { transformSync } from '@babel/core';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const themeGroups = require('./themeGroups') as (...args: unknown[]) => unknown;

function compiled(text: string): string {
  // Only this plugin runs, on sources already in CommonJS form, since it looks for a `require`
  // call behind the name.
  const out = transformSync(text, { babelrc: false, configFile: false, compact: true, plugins: [themeGroups] });
  return out!.code!;
}

// Only the group read is replaced, so `_theme.THEME.colors.gold` becomes `_colors.gold`. The
// inserted `var _colors=_theme.THEME.colors` matches the same pattern and must survive, or it
// would read itself. In the row with a local of the same name, the module does have a valid
// require, but the parameter shadows it inside `f`. In the row with two groups, `radii` is met
// first, yet `_colors` prints first because each alias is inserted right after the require.
it.each([
  [
    'every read of the module, through one alias',
    'var _theme=require("../theme/theme");var s={a:{color:_theme.THEME.colors.gold},b:{color:_theme.THEME.colors.ink}};',
    'var _theme=require("../theme/theme");var _colors=_theme.THEME.colors;var s={a:{color:_colors.gold},b:{color:_colors.ink}};',
  ],
  [
    'a read inside a function',
    'var _theme=require("../../theme/theme");function f(){return _theme.THEME.colors.gold;}',
    'var _theme=require("../../theme/theme");var _colors=_theme.THEME.colors;function f(){return _colors.gold;}',
  ],
  [
    "the theme folder's index, which is not the file itself",
    'var _theme=require("../theme");var c=_theme.THEME.colors.gold;',
    'var _theme=require("../theme");var c=_theme.THEME.colors.gold;',
  ],
  [
    'a local of the same name',
    'var _theme=require("../theme/theme");function f(_theme){return _theme.THEME.colors;}',
    'var _theme=require("../theme/theme");function f(_theme){return _theme.THEME.colors;}',
  ],
  [
    'a require name that is reassigned',
    'var _theme=require("../theme/theme");_theme=x;var c=_theme.THEME.colors;',
    'var _theme=require("../theme/theme");_theme=x;var c=_theme.THEME.colors;',
  ],
  [
    'each group through its own alias',
    'var _theme=require("../theme/theme");var s={a:{borderRadius:_theme.THEME.radii.md,color:_theme.THEME.colors.gold}};',
    'var _theme=require("../theme/theme");var _colors=_theme.THEME.colors;var _radii=_theme.THEME.radii;var s={a:{borderRadius:_radii.md,color:_colors.gold}};',
  ],
  [
    'what is not one of its groups',
    'var _theme=require("../theme/theme");var f=_theme.THEME.fonts.body;',
    'var _theme=require("../theme/theme");var f=_theme.THEME.fonts.body;',
  ],
])('%s', (_name, source, expected) => {
  // An exact match also pins the order of the aliases and their place after the require, ahead of
  // the code that reads them.
  expect(compiled(source)).toBe(expected);
});
