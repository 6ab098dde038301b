import { describe, expect, it } from 'vitest';
import { shrunkName, shrunkType } from '../../../src/shared/attachments';

describe('a shrunk picture keeps its own type and name where it can', () => {
  it.each([
    ['image/png', 'image/png'],
    ['IMAGE/WEBP', 'image/webp'],
    ['image/jpeg', 'image/jpeg'],
    ['image/heic', 'image/jpeg'],
    ['image/gif', 'image/jpeg'],
    ['', 'image/jpeg'],
  ])('%s is written as %s', (type, written) => {
    expect(shrunkType(type)).toBe(written);
  });

  it.each([
    ['invoice.png', 'image/png', 'image/png', 'invoice.png'],
    ['pic.webp', 'image/webp', 'image/webp', 'pic.webp'],
    ['IMG_1.HEIC', 'image/heic', 'image/jpeg', 'IMG_1.jpg'],
    ['scan.PNG', 'image/png', 'image/jpeg', 'scan.jpg'],
    ['pic.webp', 'image/webp', 'image/png', 'pic.png'],
    ['anim.gif', 'image/gif', 'image/jpeg', 'anim.gif'],
    ['photo.jpeg', 'image/jpeg', 'image/jpeg', 'photo.jpeg'],
  ])('%s (%s) written as %s is named %s', (name, type, written, out) => {
    expect(shrunkName(name, type, written)).toBe(out);
  });
});
