/*
 * Drives LessonService against a faked HTTP backend and a seeded store, with FILE as the lesson
 * tree the server answers. One test follows a load from the response through row filtering and
 * mapping to the stored copy; the others build ids from positions and walk them back to a lesson.
 * The request has to be pending before it can be answered, so the tests start the call, let it
 * settle, flush the response and then await the result.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { recordConsole } from '../testing/console-lines';
import { provideContentTesting } from '../testing/content-server';
import { seedStore } from '../testing/seed-store';
import { settle } from '../testing/settle';
import { lessonId, type LessonEntry } from './lesson';
import { LessonService } from './lesson.service';

/**
 * Shared by the tests and not copied: looking up "1_1_0" writes an id onto the nested object in
 * here.
 */
const FILE: LessonEntry[] = [
  { title: 'One', body: '<p>1</p>' },
  {
    title: '<b>Two</b>',
    children: [
      { title: 'Two.0', body: '<p>a</p>' },
      { title: 'Two.1', children: [{ title: 'Two.1.0' }, { title: 'Two.1.1' }] },
    ],
  },
  { title: 'Three', body: '<p>3</p>', children: [{ title: 'Three.0' }] },
];

function setUp() {
  TestBed.configureTestingModule({ providers: [provideContentTesting()] });
  return {
    service: TestBed.inject(LessonService),
    http: TestBed.inject(HttpTestingController),
    store: seedStore(),
  };
}

describe('LessonService', () => {
  beforeEach(() => void recordConsole());

  it('maps each top-level entry, keeps sub-lessons as they are and drops rows that are no lesson', async () => {
    const { service, http, store } = setUp();
    const loading = service.getLessons();
    await settle();
    const request = http.expectOne((req) =>
      req.url.startsWith('https://cdn.test/data/demo/lessons.json?t='),
    );
    request.flush([FILE[0], 'not a lesson', FILE[1]]);
    const lessons = await loading;

    expect(lessons).toEqual([
      { title: 'One', body: '<p>1</p>', children: undefined, expanded: false },
      { title: '<b>Two</b>', body: undefined, children: FILE[1].children, expanded: false },
    ]);
    // Identity matters, not just equality: an id given to a sub-lesson later must land on the
    // object the list holds.
    expect(lessons?.[1].children).toBe(FILE[1].children);
    // The copy is written once the page is idle.
    await vi.waitFor(() => expect(store.values.has('lessons_data')).toBe(true));
    // JSON has no undefined, so the absent body and children keys vanish from the stored text.
    expect(JSON.parse(String(store.values.get('lessons_data')))).toEqual([
      { title: 'One', body: '<p>1</p>', expanded: false },
      { title: '<b>Two</b>', children: FILE[1].children, expanded: false },
    ]);
    http.verify();
  });

  it.each([
    [undefined, 0, 0],
    [undefined, 2, 2],
    [2, 0, '2_0'],
    [1, 2, '1_2'],
    ['1_2', 0, '1_2_0'],
  ])('under %s, position %s has the id %s', (parent, position, id) => {
    expect(lessonId(parent, position)).toBe(id);
  });

  it('finds a lesson by its id at any depth and gives it that id; unknown ids find nothing', async () => {
    const { service, http } = setUp();
    const finding = service.findLesson('1_1_0');
    await settle();
    http.expectOne(() => true).flush(FILE);
    const found = await finding;
    expect(found).toBe(FILE[1].children?.[1].children?.[0]);
    expect(found?.id).toBe('1_1_0');

    // Answered from the list already loaded; a second request would fail the verify below. The id
    // comes back as the number 2, not the string.
    const top = await service.findLesson('2');
    expect(top?.title).toBe('Three');
    expect(top?.id).toBe(2);

    // In turn: past the three lessons, past the two children, below a lesson without children,
    // below a leaf, and three that fail the digits-only check.
    for (const id of ['3', '1_5', '0_0', '1_1_0_0', 'x', '', '-1']) {
      expect(await service.findLesson(id)).toBeNull();
    }
    http.verify();
  });
});
