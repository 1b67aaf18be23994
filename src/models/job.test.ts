/*
 * Pins how a job posting is built from a loosely typed backend record. Single-field cases start
 * from a minimal valid record and override one key, so a failure points at that key's reading
 * rule. The rest cover the refusal of records without identity, and that a text pool shared
 * between jobs leaves their values unchanged.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from './format_error';
import { Job } from './job';
import { TextPool } from './text_pool';

/**
 * The least that fromJson accepts: an id, a title and a company. Dropping or blanking one of them
 * makes it throw.
 */
const base = { _id: 'j1', title: 'Sales Executive', company: 'Acme' };

describe('Job.fromJson', () => {
  it('reads every field by its key, trimming texts', () => {
    const job = Job.fromJson({
      id: ' j9 ',
      title: ' Designer ',
      company: ' Pixel Works ',
      category: 'Design',
      salary: 'Rs. 50,000',
      location: 'Lahore',
      status: 'active',
      type: 'Full Time',
      remote: 'Hybrid',
      experience: '2 years',
      description: ' Makes things look good. ',
      education: 'BA',
      skills: 'Figma',
      deadline: 'end of March',
      postedAt: '2026-02-20T09:00:00.000Z',
      isFeatured: true,
      postedBy: 'member-7',
    });
    // The spread copies own fields only, so the isActive getter, which lives on the prototype,
    // stays out of the comparison.
    expect({ ...job }).toEqual({
      id: 'j9',
      title: 'Designer',
      company: 'Pixel Works',
      category: 'Design',
      salary: 'Rs. 50,000',
      location: 'Lahore',
      status: 'active',
      type: 'Full Time',
      remote: 'Hybrid',
      experience: '2 years',
      description: 'Makes things look good.',
      education: 'BA',
      skills: 'Figma',
      deadline: 'end of March',
      postedAt: '2026-02-20T09:00:00.000Z',
      isFeatured: true,
      postedBy: 'member-7',
    });
    expect(Object.isFrozen(job)).toBe(true);
  });

  // Numbers and booleans become their text, so 50000 reads as '50000', while lists, objects, null
  // and missing keys read as ''. An id that reads as '' gives way to "_id".
  it.each([
    ['a number id', { id: 17, title: 'T', company: 'C' }, 'id', '17'],
    ['"_id" when "id" is missing', { _id: 'abc', title: 'T', company: 'C' }, 'id', 'abc'],
    ['"_id" when "id" is null', { id: null, _id: 'abc', title: 'T', company: 'C' }, 'id', 'abc'],
    ['"id" before "_id"', { id: 'first', _id: 'second', title: 'T', company: 'C' }, 'id', 'first'],
    ['a number salary', { ...base, salary: 50000 }, 'salary', '50000'],
    ['a fractional salary', { ...base, salary: 1.5 }, 'salary', '1.5'],
    ['a boolean as its text', { ...base, remote: true }, 'remote', 'true'],
    ['a list as the default', { ...base, skills: ['a', 'b'] }, 'skills', ''],
    ['an object as the default', { ...base, location: { city: 'Lahore' } }, 'location', ''],
    ['null as the default', { ...base, deadline: null }, 'deadline', ''],
    ['a missing key as the default', base, 'postedBy', ''],
  ])('takes %s', (_name, json, field, expected) => {
    expect(Job.fromJson(json)[field as keyof Job]).toBe(expected);
  });

  // Only the boolean true counts; truthy values such as 1 or 'true' do not feature a job.
  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [null, false],
    [undefined, false],
  ])('isFeatured for %j is %s', (value, expected) => {
    expect(Job.fromJson({ ...base, isFeatured: value }).isFeatured).toBe(expected);
  });

  // Trimming happens while reading and lowercasing in the getter: '  ACTIVE ' is stored as
  // 'ACTIVE' and compared as 'active'.
  it.each([
    ['active', true],
    ['  ACTIVE ', true],
    ['Active', true],
    ['closed', false],
    ['pending', false],
    ['', false],
    [null, false],
  ])('status %j is active: %s', (status, expected) => {
    expect(Job.fromJson({ ...base, status }).isActive).toBe(expected);
  });

  // Missing, blank, list and object values all read as '' and so meet the same identity check; an
  // object id is not turned into JSON text.
  it.each([
    ['no id at all', { title: 'T', company: 'C' }],
    ['a blank id', { id: '  ', title: 'T', company: 'C' }],
    ['an id that is an object', { id: { $oid: 'x' }, title: 'T', company: 'C' }],
    ['no title', { _id: 'j1', company: 'C' }],
    ['a blank title', { _id: 'j1', title: ' ', company: 'C' }],
    ['no company', { _id: 'j1', title: 'T' }],
    ['a company that is a list', { _id: 'j1', title: 'T', company: ['Acme'] }],
  ])('refuses a posting with %s', (_name, json) => {
    expect(() => Job.fromJson(json)).toThrow(FormatError);
    expect(() => Job.fromJson(json)).toThrow('Job is missing its identity.');
  });

  it('reads the jobs of one reply through a shared table exactly as it reads each alone', () => {
    const records = [
      { ...base, category: 'Sales', location: ' Lahore', deadline: '2026-04-30', postedBy: 'member-7' },
      { ...base, _id: 'j2', category: 'Sales ', location: 'Karachi', deadline: 7, postedBy: 'member-7' },
      // The same text under different keys must stay under its own key.
      { ...base, _id: 'j3', category: 'Lahore', location: 'Sales', type: '7', education: 'member-7' },
      { ...base, _id: 'j4', status: true, remote: 'true', experience: '', type: null },
    ];
    // One pool serves all four records, so texts from earlier jobs are already in it when later
    // ones are read. 'Sales ' is trimmed before it is shared and matches 'Sales'; the number 7 as
    // a deadline and the text '7' as a type also meet as one text.
    const texts = new TextPool();
    const together = records.map((r) => ({ ...Job.fromJson(r, texts) }));
    expect(together).toEqual(records.map((r) => ({ ...Job.fromJson(r) })));
  });
});
