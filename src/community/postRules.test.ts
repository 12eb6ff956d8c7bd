// Tables for the pure rules behind the community screens: the rating scale and its reasons,
// the info rows and tags, score lines, ages, aspects, the detector line, prompt sections and
// the tile bar's labels.
import { aspectLabel, namedAspect } from '@/albums/albumPages';
import { albumBadgeLabel, durationText } from '@/studio/TileTopBar';
import { isEdit, madeFromText } from '@/studio/editApi';
import { promptSections } from '@/studio/studioForm';
import type { FormDescription } from '@/studio/videoSlice';

import { formatDuration, formatPosted, parseServerTime } from './ageTexts';
import { printProbs } from './communityApi';
import {
  aspectIcon,
  clipDetailRows,
  describePictures,
  describeScores,
  infoParts,
  moderatorRows,
  settingRows,
} from './infoRows';
import { pictureDetailRows } from './postRows';
import { explainRating, postRating, ratingName, ratingRow, type RatingReason } from './ratingScale';

describe('the rating scale', () => {
  // Levels outside the scale go to its nearest end, so -1 is General and 7 is Explicit. A fraction
  // between levels has no name and is printed as it is, and text that is no number falls back to
  // General.
  it.each([
    [-1, 'General'],
    [0, 'General'],
    [1, 'Mature'],
    [2, 'Explicit'],
    [7, 'Explicit'],
    [1.5, '1.5'],
    ['not a number', 'General'],
  ])('ratingName(%p) is %p', (level, name) => expect(ratingName(level)).toBe(name));

  it('ratingRow names the level under "Content rating"', () => {
    expect(ratingRow(2)).toEqual({ label: 'Content rating', value: 'Explicit' });
  });

  // A numeric `rating` decides by itself: 1 wins over an `nsfw` of '2'. Without one the higher of
  // `nsfw` and `nsfw_label` counts, so 1 and 2 give 2. Numeric text and booleans are converted,
  // and what cannot be read counts as 0.
  it.each([
    [{ nsfw: 1, nsfw_label: 2 }, 2],
    [{ nsfw: 2 }, 2],
    [{ rating: 1 }, 1],
    [{}, 0],
    [{ nsfw: '2', rating: 1 }, 1],
    [{ nsfw: '2' }, 2],
    [{ nsfw: true }, 1],
    [{ nsfw: 'lots', nsfw_label: 1 }, 1],
    [{ nsfw: null, nsfw_label: null, rating: 'high' }, 0],
  ])('postRating(%p) is %p', (post, level) => expect(postRating(post)).toBe(level));

  // The base finds nothing at level 0, so each case names only the fields it is about.
  const reason = (fields: Partial<RatingReason>): RatingReason => ({
    level: 0,
    picture: 0,
    wordLevel: 0,
    signals: [],
    words: [],
    ...fields,
  });

  // After the reason come the stored level and the author's label. In these cases a "Stored" row
  // appears when the higher of the two is above the reason's own level: level 1 with stored 1 and
  // label 2 gets one, level 1 with 1 and 1 does not. On a tie the text names detectors or a
  // moderator. That matters to `ratingExplanation`, which passes a moderator's pick as both
  // levels.
  it.each([
    ['nothing found', reason({}), 0, 0, [['Why General', 'nothing in the picture or the words']]],
    [
      'words before a lower picture',
      reason({ level: 2, picture: 1, wordLevel: 2, words: ['a', 'b'] }),
      2,
      0,
      [['Why Explicit', 'words Explicit: a, b\npicture Mature: ?']],
    ],
    [
      'unscored leaves out the picture line',
      reason({ level: 1, picture: 2, unscored: true }),
      1,
      0,
      [['Why Mature', 'no detector scores, so at least Mature']],
    ],
    [
      "the author's label above the stored level",
      reason({ level: 1, picture: 1, signals: ['x'] }),
      1,
      2,
      [
        ['Why Mature', 'picture Mature: x'],
        ['Stored', "Explicit: the author's pick or reports (Explicit)"],
      ],
    ],
    [
      'a stored level above the label',
      reason({ level: 1, picture: 1, signals: ['x'], scores: 'q 0.4' }),
      2,
      0,
      [
        ['Why Mature', 'picture Mature: x'],
        ['Scores', 'q 0.4'],
        ['Stored', 'Explicit: detectors at publish or a moderator (Explicit)'],
      ],
    ],
    [
      'equal levels',
      reason({ level: 0 }),
      1,
      1,
      [
        ['Why General', 'nothing in the picture or the words'],
        ['Stored', 'Mature: detectors at publish or a moderator (Mature)'],
      ],
    ],
    [
      'no Stored row when it agrees',
      reason({ level: 1 }),
      1,
      1,
      [['Why Mature', expect.any(String)]],
    ],
  ])('explainRating: %s', (_name, why, stored, label, rows) => {
    // Rows are reduced to label and value pairs, which also checks their order.
    // `expect.any(String)` leaves the wording open where only the missing "Stored" row matters.
    expect(explainRating(why, stored, label).map((row) => [row.label, row.value])).toEqual(rows);
  });
});

describe('info rows', () => {
  // The rating goes in first and must come out last. The empty reference mode is dropped, while
  // engine and size become tags.
  it('splits a picture into tags and details, rating rows last', () => {
    expect(
      infoParts([
        { label: 'Content rating', value: 'Mature' },
        { label: 'Engine', value: 'Edit' },
        { label: 'Size', value: '2:3 · 832×1248' },
        { label: 'CFG', value: '7.0' },
        { label: 'Reference mode', value: '' },
      ]),
    ).toEqual({
      tags: [
        { icon: 'image-edit-outline', label: 'Edit' },
        { icon: 'crop-portrait', label: '2:3 · 832×1248' },
      ],
      details: [
        { label: 'CFG', value: '7.0' },
        { label: 'Content rating', value: 'Mature' },
      ],
    });
  });

  // The engine decides where the size goes: for a picture it is a tag, for a video it stays a
  // detail and the length becomes the tag instead.
  it("keeps a video's size among the details", () => {
    const parts = infoParts([
      { label: 'Engine', value: 'Video v2' },
      { label: 'Size', value: '16:9 · 1280×720' },
      { label: 'Length', value: '5 s' },
      { label: 'Album content rating', value: 'General' },
    ]);
    expect(parts.tags.map((tag) => tag.icon)).toEqual(['movie-open-outline', 'timer-outline']);
    expect(parts.details).toEqual([
      { label: 'Size', value: '16:9 · 1280×720' },
      { label: 'Album content rating', value: 'General' },
    ]);
  });

  // `sizeRow` writes "?" when the ratio has no name in `imageAspects`. The tag drops that mark and
  // keeps the dimensions, which also choose the icon: 1000 over 900 is landscape.
  it.each([
    ['? · 1000×900', { icon: 'crop-landscape', label: '1000×900' }],
    ['? · 900×900', { icon: 'crop-square', label: '900×900' }],
  ])('an unnamed size %p becomes the bare dimensions', (value, tag) => {
    expect(infoParts([{ label: 'Size', value }]).tags).toEqual([tag]);
  });

  // The two sides may be parted by "×", "x" or ":", and text without two sides counts as square.
  it.each([
    ['832×1248', 'crop-portrait'],
    ['16:9', 'crop-landscape'],
    ['900x900', 'crop-square'],
    ['nothing', 'crop-square'],
  ])('aspectIcon(%p) is %p', (size, icon) => expect(aspectIcon(size)).toBe(icon));

  // One control of each type, plus a required text whose value the cases below leave unset.
  const form = {
    enabled: true,
    controls: [
      {
        id: 'style',
        type: 'choice',
        label: 'Style',
        required: false,
        options: [{ value: 'a', label: 'Anime' }],
      },
      { id: 'speed', type: 'slider', label: 'Speed', required: false, unit: 'x' },
      { id: 'sound', type: 'toggle', label: 'Sound', required: false },
      { id: 'note', type: 'text', label: 'Note', required: false },
      { id: 'action', type: 'text', label: 'Action', required: true },
    ],
    pricedBy: [],
    prices: {},
    engine: { version: 1 },
  } as FormDescription;

  it('settingRows reads each control by its type', () => {
    // The value 'b' matches no option, so it is shown raw. A switch set to false is still a value
    // and reads "Off", whereas an empty text and an unset control give no row.
    expect(settingRows(form, { style: 'b', speed: 1.5, sound: false, note: '' })).toEqual([
      { label: 'Style', value: 'b' },
      { label: 'Speed', value: '1.5 x' },
      { label: 'Sound', value: 'Off' },
    ]);
    expect(settingRows(form, { style: 'a', sound: true })).toEqual([
      { label: 'Style', value: 'Anime' },
      { label: 'Sound', value: 'On' },
    ]);
    // Without a form there are no labels to pair with values, so the ready texts are joined into
    // one row; with no texts either, nothing is left to show.
    expect(settingRows(undefined, {}, ['5 s', '720p'])).toEqual([
      { label: 'Options', value: '5 s · 720p' },
    ]);
    expect(settingRows(null, {}, [])).toEqual([]);
  });

  // One side of 0 is enough to drop the size row, and without a version the engine is plain
  // "Video".
  it('clipDetailRows without a version, a size or a rating', () => {
    expect(
      clipDetailRows({ settings: [{ label: 'Sound', value: 'On' }], width: 0, height: 720 }),
    ).toEqual([
      { label: 'Engine', value: 'Video' },
      { label: 'Sound', value: 'On' },
    ]);
    expect(
      clipDetailRows({
        engineVersion: 2,
        settings: [],
        width: 1280,
        height: 720,
        rating: 1,
        ratingLabel: 'Video rating',
      }),
    ).toEqual([
      { label: 'Engine', value: 'Video v2' },
      { label: 'Size', value: '16:9 · 1280×720' },
      { label: 'Video rating', value: 'Mature' },
    ]);
  });

  // The flag is turned round for display: `restricted: false` means mature content is "On". A seed
  // of 0 is a real seed and must not be treated as missing.
  it('moderatorRows', () => {
    expect(moderatorRows({ restricted: false, seed: 0 })).toEqual([
      { label: 'Mature content', value: 'On' },
      { label: 'Seed', value: '0' },
    ]);
    expect(moderatorRows({})).toEqual([]);
  });
});

describe('score lines', () => {
  // These cases check titles only, so the scores themselves do not matter.
  const scores = (q: number) => ({ w: { q, e: 0 } });

  it('titles inputs and frames', () => {
    // Cuts each line at its first colon, leaving the title.
    const lines = (text: string | undefined) => text?.split('\n').map((line) => line.split(':')[0]);
    // Two inputs are a start and an end picture. Frames are titled by second except the final one,
    // which is "Last"; a single frame stays "0 s". With 'edit' the inputs are numbered from 1
    // instead.
    expect(
      lines(
        describePictures({
          inputs: [scores(0), scores(0)],
          frames: [scores(0), scores(0), scores(0)],
        }),
      ),
    ).toEqual(['Start', 'End', '0 s', '1 s', 'Last']);
    expect(lines(describePictures({ frames: [scores(0)] }))).toEqual(['0 s']);
    expect(lines(describePictures({ inputs: [scores(0), scores(0), scores(0)] }, 'edit'))).toEqual([
      'Picture 1',
      'Picture 2',
      'Picture 3',
    ]);
  });

  // The score is a high 0.9 in each case, so it is the label that keeps these detections off the
  // line. The missing `e` prints as 0.00.
  it.each([
    'FACE_F',
    'FACE_M',
    'EXPOSED_ARMPITS',
    'COVERED_FEET',
    'EXPOSED_FEET',
    'EXPOSED_BELLY',
    'COVERED_BREAST_F',
  ])('describeScores leaves out the detection %s', (label) => {
    expect(describeScores({ w: { q: 0.1 }, d: [{ label, score: 0.9 }] })).toBe(
      'Picture: questionable 0.10, explicit 0.00',
    );
  });

  it('describeScores keeps other detections and leaves out empty lists', () => {
    expect(describeScores({ c: { unsafe: 0.456 }, d: [{ label: 'TOY', score: 0.5 }] })).toBe(
      'Picture: unsafe 0.46, TOY 0.50',
    );
    // An empty list gives an empty text, while no scores at all give `undefined`; a caller can
    // tell the two apart.
    expect(describeScores({ inputs: [] })).toBe('');
    expect(describeScores(undefined)).toBeUndefined();
  });

  // The entries of `t` are sorted by score, highest first, and stand between the explicit and the
  // unsafe score: b at 0.50 comes before a at 0.20. Where the line is empty, `detectionsText`
  // shows "None".
  it.each([
    [undefined, ''],
    [{ w: { q: 0.1234 } }, 'questionable: 0.12, explicit: 0.00'],
    [
      { w: { q: 0.5, e: 0.25, t: { a: 0.2, b: 0.5 } }, c: { unsafe: 0.75 } },
      'questionable: 0.50, explicit: 0.25, b: 0.50, a: 0.20, unsafe: 0.75',
    ],
    [{ c: { unsafe: 'high' } }, ''],
    [{ d: [{ label: 'X', score: 0.5 }, { label: 'Y' }] }, ''],
  ])('printProbs(%p) is %p', (probs, line) => {
    expect(printProbs(probs as never)).toBe(line);
  });
});

describe('ages', () => {
  // A fixed moment is passed in as the present, so the results do not depend on the clock.
  const now = Date.parse('2025-03-10T12:00:00Z');
  const ago = (seconds: number) => new Date(now - seconds * 1000).toISOString();

  // The unit is chosen before rounding. 3599 seconds is still under an hour and rounds to 60
  // minutes, and 86399 is under a day and rounds to 24 hours. 89 seconds is 1.48 minutes and reads
  // 1, 90 is 1.5 and reads 2. A time slightly in the future counts as just now.
  it.each([
    [59, 'Just now'],
    [60, '1 min ago'],
    [89, '1 min ago'],
    [90, '2 min ago'],
    [3599, '60 min ago'],
    [86399, '24 h ago'],
    [6.5 * 86400, '7 d ago'],
    [-30, 'Just now'],
  ])('%p seconds old reads %p', (seconds, text) =>
    expect(formatPosted(ago(seconds), now)).toBe(text),
  );

  it('a week and more reads as the local date; an unreadable time gives nothing', () => {
    const at = now - 7 * 86400 * 1000;
    // The expected text is built with the same default locale and zone as the machine running the
    // test, so no fixed date string is needed.
    const date = new Intl.DateTimeFormat(undefined, {
      day: 'numeric',
      month: 'short',
      year: 'numeric',
    });
    expect(formatPosted(new Date(at).toISOString(), now)).toBe(date.format(at));
    expect(formatPosted('soon', now)).toBeUndefined();
  });

  // `Date.parse` would take a date and time without a zone as local time, which would shift ages
  // by the device's offset. An explicit offset is still honoured: 11:00+01:00 is 10:00 UTC.
  it('a time without a zone counts as UTC', () => {
    expect(parseServerTime('2025-03-10T11:00:00')).toBe(Date.parse('2025-03-10T11:00:00Z'));
    expect(parseServerTime('2025-03-10 11:00:00.5')).toBe(Date.parse('2025-03-10T11:00:00.5Z'));
    expect(formatPosted('2025-03-10T11:00:00', now)).toBe('1 h ago');
    expect(parseServerTime('2025-03-10T11:00:00+01:00')).toBe(Date.parse('2025-03-10T10:00:00Z'));
  });

  // This is the short form without "ago". 7/3 of a day is 2.33 and rounds to 2.
  it.each([
    [30, 'now'],
    [60, '1 min'],
    [120, '2 min'],
    [7200, '2 h'],
    [(7 / 3) * 86400, '2 d'],
  ])('formatDuration(%p) is %p', (seconds, text) => expect(formatDuration(seconds)).toBe(text));
});

describe('aspects and picture rows', () => {
  // A ratio close to a named one takes its name: 0.57 is near enough to 0.5625 for 9:16. Others
  // are written with the shorter side as 1, so 0.6 becomes 1:1.67 because 1 / 0.6 is 1.667.
  it.each([
    [0.5625, '9:16'],
    [0.57, '9:16'],
    [0.6, '1:1.67'],
    [2.39, '2.39:1'],
    [1, '1:1'],
    [16 / 9, '16:9'],
  ])('ratio %p is named %p', (ratio, label) => {
    expect(aspectLabel({ width: ratio * 1000, height: 1000 })).toBe(label);
  });

  // This is the same 0.6 shape that `aspectLabel` writes as 1:1.67; here the caller learns that no
  // name exists.
  it('namedAspect has no name outside the table', () => {
    expect(namedAspect({ width: 600, height: 1000 })).toBeUndefined();
  });

  // 1024 / 1536 becomes the key "0.67", which `sizeRow` finds under the name Portrait. The empty
  // reference mode is shown as "None".
  const picture = (fields: Record<string, unknown>) => ({
    model: 'pembrik',
    width: 1024,
    height: 1536,
    cfg_scale: 7,
    reference_mode: '',
    effects: [],
    ...fields,
  });

  // An edit has no CFG or reference mode rows, only what it was made from, with "Pictures" when
  // the count is unknown. 1000 / 900 gives "1.11", which has no name, hence the "?". Sides that
  // are missing, 0 or text fail `isSide`, and the size row is left out while the other rows stay.
  it.each([
    [
      'a portrait',
      picture({}),
      undefined,
      undefined,
      [
        ['Engine', 'Pembrik'],
        ['CFG', '7.0'],
        ['Reference mode', 'None'],
        ['Size', 'Portrait · 1024×1536'],
      ],
    ],
    [
      'an unnamed size with effects and a rating',
      picture({ width: 1000, height: 900, effects: ['face_detail', 'outpaint'] }),
      undefined,
      2,
      [
        ['Engine', 'Pembrik'],
        ['CFG', '7.0'],
        ['Reference mode', 'None'],
        ['Size', '? · 1000×900'],
        ['Effects', 'Face Detail, Outpaint'],
        ['Content rating', 'Explicit'],
      ],
    ],
    [
      'an edit of one picture',
      picture({ model: 'edit' }),
      { pictures: 1 },
      undefined,
      [
        ['Engine', 'Edit'],
        ['Made from', '1 picture'],
        ['Size', 'Portrait · 1024×1536'],
      ],
    ],
    [
      'an edit without its count',
      picture({ model: 'edit' }),
      undefined,
      undefined,
      [
        ['Engine', 'Edit'],
        ['Made from', 'Pictures'],
        ['Size', 'Portrait · 1024×1536'],
      ],
    ],
    ...[
      ['without a width or height', { width: undefined, height: undefined }],
      ['with a height of 0', { height: 0 }],
      ['with a size given as text', { width: '1024', height: 'tall' }],
    ].map(([name, size]): [string, Record<string, unknown>, undefined, undefined, string[][]] => [
      `a picture ${String(name)} (no size chip)`,
      picture(size as Record<string, unknown>),
      undefined,
      undefined,
      [
        ['Engine', 'Pembrik'],
        ['CFG', '7.0'],
        ['Reference mode', 'None'],
      ],
    ]),
  ])('pictureDetailRows of %s', (_name, imageProps, edit, rating, rows) => {
    // The engine label is passed for edits as well, which shows that they ignore it and read
    // "Edit".
    expect(
      pictureDetailRows({ imageProps, engineLabel: 'Pembrik', edit, rating }).map((row) => [
        row.label,
        row.value,
      ]),
    ).toEqual(rows);
  });

  // A count of 0 is treated like a missing one, so `pictureDetailRows` falls back to "Pictures"
  // and does not print "0 pictures".
  it.each([
    [{ pictures: 1 }, '1 picture'],
    [{ pictures: 3 }, '3 pictures'],
    [{ pictures: 0 }, undefined],
    [{}, undefined],
  ])('madeFromText(%p) is %p', (record, text) => expect(madeFromText(record)).toBe(text));

  // `pictureDetailRows` passes `undefined` when the model is no string, and such a picture has to
  // take the ordinary engine rows.
  it('isEdit is false for an absent key', () => {
    expect(isEdit(undefined)).toBe(false);
    expect(isEdit('edit')).toBe(true);
  });
});

describe('prompt sections and tile labels', () => {
  const form = {
    enabled: true,
    controls: [
      { id: 'action', type: 'text', label: 'Action', required: true },
      { id: 'camera', type: 'text', label: 'Camera', required: false },
      { id: 'speed', type: 'slider', label: 'Speed', required: false },
    ],
    pricedBy: [],
    prices: {},
    engine: { version: 1 },
  } as FormDescription;

  // A description that is not blank replaces the `action` value under that control's label; a
  // blank one lets the form's own value through. Texts are trimmed and blank ones dropped. Without
  // a form the description gets the general label "Prompt".
  it.each([
    ['no form, a description', undefined, {}, ' a cat ', [{ label: 'Prompt', text: 'a cat' }]],
    [
      'a description and another text',
      form,
      { action: 'ignored', camera: ' pan ' },
      'a dog',
      [
        { label: 'Action', text: 'a dog' },
        { label: 'Camera', text: 'pan' },
      ],
    ],
    [
      'a blank description',
      form,
      { action: 'run', camera: 'zoom' },
      '  ',
      [
        { label: 'Action', text: 'run' },
        { label: 'Camera', text: 'zoom' },
      ],
    ],
    ['nothing', form, { camera: '  ' }, null, []],
  ])('promptSections with %s', (_name, given, values, description, sections) => {
    expect(promptSections(given, values, description)).toEqual(sections);
  });

  // A half rounds up, so 4.5 reads 5s. A length of 0 is treated as unknown, like null, and gives
  // no text.
  it.each([
    [4.6, '5s'],
    [4.5, '5s'],
    [0, undefined],
    [null, undefined],
  ])('a video of %p seconds reads %p', (duration, text) =>
    expect(durationText(duration)).toBe(text),
  );

  it.each([
    [1, false, 'Album, 1 page'],
    [5, true, 'Album, 5 pages, with video'],
  ])('an album of %p pages', (pages, hasVideo, label) => {
    expect(albumBadgeLabel(pages, hasVideo)).toBe(label);
  });
});
