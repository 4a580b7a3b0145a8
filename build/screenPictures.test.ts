/*
 * Checks the two string helpers of the picture list without running a build: which paths are drawn
 * from a chunk's code, and how the list is written into the page.
 */
import { describe, expect, it } from 'vitest';
import { pictureListTag, picturesNamedIn } from './screenPictures.ts';

describe("a screen's own pictures, listed by the build", () => {
  it('takes each /static picture that the code names once, in order, and nothing else', () => {
    // The repeated icon collapses to its first place. /upload lacks the prefix, .ttf is no listed
    // ending, "${" breaks the pattern, and ".." matches it but is filtered out afterwards.
    const code =
      'const a=`/static/index_ico01.png`,b="/static/sub/dkkjl.jpg",c=\'/static/index_ico01.png\';' +
      'h("img",{src:"/upload/x.png"});f("/static/../secret.png");g("/static/font.ttf");k(`/static/${n}.png`)';
    expect(picturesNamedIn(code)).toEqual(['/static/index_ico01.png', '/static/sub/dkkjl.jpg']);
  });

  it('writes a list that no text in it can end early', () => {
    const tag = pictureListTag({ 'pages/a/a': ['/static/</script><script>x.png'] });
    expect(tag).not.toContain('<');
    expect(JSON.parse(tag)).toEqual({ 'pages/a/a': ['/static/</script><script>x.png'] });
  });
});
