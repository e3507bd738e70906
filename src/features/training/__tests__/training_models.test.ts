import { TrainingItem, TrainingResponse, TrainingSummary, VideoLangX } from '../data/models/training_models';

describe('TrainingItem.fromJson', () => {
  it.each([
    ['video', 'video', 'Video'],
    ['pdf', 'pdf', 'PDF'],
    ['ppt', 'ppt', 'Presentation'],
    ['document', 'document', 'Document'],
    ['Video', 'document', 'Document'],
    ['PDF', 'document', 'Document'],
    [null, 'document', 'Document'],
    [undefined, 'document', 'Document'],
    [7, 'document', 'Document'],
  ])('type %p reads as %s (%s)', (type, expected, label) => {
    const item = TrainingItem.fromJson(type === undefined ? {} : { type });
    expect(item.type).toBe(expected);
    expect(item.typeLabel).toBe(label);
  });

  it.each([
    ['english', 'english', 'English'],
    ['HINDI', 'hindi', 'Hindi'],
    ['Hindi', 'hindi', 'Hindi'],
    ['hi', 'none', ''],
    ['en', 'none', ''],
    [null, 'none', ''],
  ])('lang_type %p reads as %s', (lang, expected, label) => {
    const item = TrainingItem.fromJson({ type: 'pdf', lang_type: lang });
    expect(item.langType).toBe(expected);
    expect(item.langLabel).toBe(label);
    expect(VideoLangX.fromString(lang)).toBe(expected);
  });

  it.each([
    ['missing title', {}, 'Untitled'],
    ['null title', { title: null }, 'Untitled'],
    ['empty title', { title: '' }, ''],
    ['numeric title', { title: 42 }, '42'],
  ])('%s gives %p', (_label, json, title) => {
    expect(TrainingItem.fromJson(json).title).toBe(title);
  });

  it('never fails on odd values: defaults instead', () => {
    const item = TrainingItem.fromJson({ id: 'x', is_url: 'yes', file_type: [], document_type: {}, url: 12, file_size: {}, created_at: 5 });
    expect(item).toMatchObject({ title: 'Untitled', type: 'document', url: '12', fileSize: null, langType: 'none', createdAt: '5' });
  });

  it.each([
    ['no url', undefined, false],
    ['null url', null, false],
    ['empty url', '', false],
    ['a link', 'https://example.test/a.pdf', true],
  ])('%s: hasUrl %p', (_label, url, expected) => {
    expect(TrainingItem.fromJson({ url }).hasUrl).toBe(expected);
  });

  it('knows English and Hindi videos only among videos', () => {
    expect(TrainingItem.fromJson({ type: 'video', lang_type: 'english' }).isEnglishVideo).toBe(true);
    expect(TrainingItem.fromJson({ type: 'video', lang_type: 'hindi' }).isHindiVideo).toBe(true);
    expect(TrainingItem.fromJson({ type: 'pdf', lang_type: 'english' }).isEnglishVideo).toBe(false);
  });
});

describe('displaySize', () => {
  it.each([
    [2.5 * 1048576, undefined, '2.5 MB'],
    [1048576, undefined, '1.0 MB'],
    [1536, undefined, '1.5 KB'],
    [1024, undefined, '1.0 KB'],
    [1048575, undefined, '1024.0 KB'],
    [900, undefined, '900 B'],
    [900.9, undefined, '900 B'],
    [0, undefined, '0 B'],
    ['1536', undefined, '1.5 KB'],
    ['  2048 ', undefined, '2.0 KB'],
    ['12abc', undefined, ''],
    ['', undefined, ''],
    [true, undefined, ''],
    [null, undefined, ''],
    [5000000, '4.8 MB (compressed)', '4.8 MB (compressed)'],
    [5000000, '', '4.8 MB'],
    [undefined, 'about 3 MB', 'about 3 MB'],
  ])('file_size %p with label %p shows %p', (size, label, expected) => {
    expect(TrainingItem.fromJson({ file_size: size, file_size_label: label }).displaySize).toBe(expected);
  });
});

describe('TrainingSummary.fromJson', () => {
  it.each([
    [4, 4],
    [4.9, 4],
    [-2.7, -2],
    ['4', 4],
    [' 7 ', 7],
    ['4.9', 0],
    ['four', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
  ])('count %p reads as %p', (value, expected) => {
    const summary = TrainingSummary.fromJson({ videos_english: value, videos_hindi: value, pdfs: value, ppts: value, videos: 99 });
    expect(summary).toEqual(new TrainingSummary({ videosEnglish: expected, videosHindi: expected, pdfs: expected, ppts: expected }));
  });
});

describe('TrainingResponse.fromJson', () => {
  const items = [
    { type: 'video', lang_type: 'english' },
    { type: 'video', lang_type: 'English' },
    { type: 'video', lang_type: 'hindi' },
    { type: 'pdf' },
    { type: 'document' },
  ];

  it('counts the summary from the items when it is missing or null', () => {
    for (const summary of [undefined, null]) {
      const response = TrainingResponse.fromJson({ data: items, summary });
      expect(response.summary).toEqual(new TrainingSummary({ videosEnglish: 2, videosHindi: 1, pdfs: 1, ppts: 0 }));
      expect(response.data).toHaveLength(5);
    }
  });

  it('takes the server summary as sent, even when it disagrees with the items', () => {
    const response = TrainingResponse.fromJson({ data: items, summary: { videos_english: 9, videos_hindi: '3', pdfs: 1.5 } });
    expect(response.summary).toEqual(new TrainingSummary({ videosEnglish: 9, videosHindi: 3, pdfs: 1, ppts: 0 }));
  });

  it('reads missing or null data as an empty library', () => {
    expect(TrainingResponse.fromJson({}).data).toEqual([]);
    const none = new TrainingSummary({ videosEnglish: 0, videosHindi: 0, pdfs: 0, ppts: 0 });
    expect(TrainingResponse.fromJson({ data: null }).summary).toEqual(none);
  });

  it.each([
    ['data that is not a list', { data: { a: 1 } }],
    ['an element that is not an object', { data: [{ type: 'pdf' }, 'x'] }],
    ['a summary that is not an object', { data: [], summary: [1, 2] }],
  ])('fails on %s', (_label, json) => {
    expect(() => TrainingResponse.fromJson(json)).toThrow(TypeError);
  });
});
