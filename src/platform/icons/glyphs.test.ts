import * as mdi from '@mdi/js';

import { glyphs } from './glyphs';

/** '@mdi/js' names a glyph "chevron-right" as `mdiChevronRight`. */
const exportName = (name: string) =>
  `mdi${name.replace(/(^|-)([a-z0-9])/g, (_, __, letter: string) => letter.toUpperCase())}`;

describe('glyphs', () => {
  it.each(Object.entries(glyphs))('%s is the path Material Design Icons publish', (name, d) => {
    expect((mdi as Record<string, string>)[exportName(name)]).toBe(d);
  });
});
