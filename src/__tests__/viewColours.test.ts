import fs from 'fs';
import path from 'path';

// Views take their colours from the theme hook (src/core/themes/), by role.
// Hex in every CSS length (#rgb, #rgba, #rrggbb, #rrggbbaa), the colour functions, and a
// quoted CSS colour keyword (style values and colour props alike: 'transparent', "red").
const HEX = /#(?:[0-9A-Fa-f]{8}|[0-9A-Fa-f]{6}|[0-9A-Fa-f]{3,4})\b/;
const FUNCTION = /\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch|color)\(/i;
const KEYWORDS = [
  'transparent currentcolor aliceblue antiquewhite aqua aquamarine azure beige bisque black',
  'blanchedalmond blue blueviolet brown burlywood cadetblue chartreuse chocolate coral',
  'cornflowerblue cornsilk crimson cyan darkblue darkcyan darkgoldenrod darkgray darkgreen',
  'darkgrey darkkhaki darkmagenta darkolivegreen darkorange darkorchid darkred darksalmon',
  'darkseagreen darkslateblue darkslategray darkslategrey darkturquoise darkviolet deeppink',
  'deepskyblue dimgray dimgrey dodgerblue firebrick floralwhite forestgreen fuchsia gainsboro',
  'ghostwhite gold goldenrod gray green greenyellow grey honeydew hotpink indianred indigo',
  'ivory khaki lavender lavenderblush lawngreen lemonchiffon lightblue lightcoral lightcyan',
  'lightgoldenrodyellow lightgray lightgreen lightgrey lightpink lightsalmon lightseagreen',
  'lightskyblue lightslategray lightslategrey lightsteelblue lightyellow lime limegreen linen',
  'magenta maroon mediumaquamarine mediumblue mediumorchid mediumpurple mediumseagreen',
  'mediumslateblue mediumspringgreen mediumturquoise mediumvioletred midnightblue mintcream',
  'mistyrose moccasin navajowhite navy oldlace olive olivedrab orange orangered orchid',
  'palegoldenrod palegreen paleturquoise palevioletred papayawhip peachpuff peru pink plum',
  'powderblue purple rebeccapurple red rosybrown royalblue saddlebrown salmon sandybrown',
  'seagreen seashell sienna silver skyblue slateblue slategray slategrey snow springgreen',
  'steelblue tan teal thistle tomato turquoise violet wheat white whitesmoke yellow yellowgreen',
].join(' ');
const KEYWORD = new RegExp(`(['"\`])\\s*(?:${KEYWORDS.split(' ').join('|')})\\s*\\1`, 'i');

const isColourLiteral = (line: string) => HEX.test(line) || FUNCTION.test(line) || KEYWORD.test(line);

function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return e.name === '__tests__' ? [] : sources(full);
    return /\.[jt]sx?$/.test(e.name) && !/\.test\.[jt]sx?$/.test(e.name) ? [full] : [];
  });
}

describe('view colours', () => {
  test.each([
    ["borderTopColor: '#8888'", true],
    ["shadowColor: '#000'", true],
    ["color: '#C1EF0066'", true],
    ["backgroundColor: 'rgba(0, 0, 0, 0.5)'", true],
    ["color: 'hsl(120, 50%, 50%)'", true],
    ["backgroundColor: dark ? 'transparent' : menuLight", true],
    ['activeColor="transparent"', true],
    ["color: 'White'", true],
    ["testID: 'coin-#12'", false],
    ["label: 'Transparent fees'", false],
    ['color: transparent', false],
  ])('%s is a colour literal: %s', (line, expected) => {
    expect(isColourLiteral(line)).toBe(expected);
  });

  test('no view writes a colour value inline', () => {
    const root = path.resolve(__dirname, '..');
    const found = sources(path.join(root, 'presentation')).flatMap((file) =>
      fs
        .readFileSync(file, 'utf8')
        .split('\n')
        .map((line, i) => ({ line, at: `${path.relative(root, file)}:${i + 1}` }))
        .filter(({ line }) => isColourLiteral(line) && !/^\s*(\/\/|\*)/.test(line))
        .map(({ line, at }) => `${at}: ${line.trim()}`),
    );
    expect(found).toEqual([]);
  });
});
