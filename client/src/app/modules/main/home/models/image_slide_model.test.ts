/*
 * Takes one slide from the wire to a record and back, and checks that an unreadable date is
 * refused.
 */
import { describe, expect, it } from 'vitest';
import { JsonFieldError } from '#toolkit/json_reader.ts';
import { ImageSlideModel } from './image_slide_model.ts';

describe('ImageSlideModel', () => {
  it('reads and writes a slide', () => {
    // `updatedAt` is null on purpose: it must come back as null, not be dropped.
    const slide = {
      _id: 'i1',
      file: 'uploads/banner.png',
      createdAt: '2024-05-01T05:00:00.000Z',
      updatedAt: null,
      __v: 2,
    };
    const s = ImageSlideModel.fromMap(slide);
    expect(s.createdAt?.toIso()).toBe('2024-05-01T05:00:00.000Z');
    // The keys must be written in the same order as they came.
    expect(Object.keys(s.toMap())).toEqual(['_id', 'file', 'createdAt', 'updatedAt', '__v']);
    expect(JSON.parse(s.toJson())).toEqual(slide);
    expect(() => ImageSlideModel.fromMap({ createdAt: 'soon' })).toThrow(JsonFieldError);
  });
});
