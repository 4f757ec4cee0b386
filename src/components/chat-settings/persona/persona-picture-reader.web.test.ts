import { isLocalPictureAddress, readPictureBase64 } from './persona-picture-reader.web';

// The browser build's reading of a picked picture: the picker hands out blob: or data: addresses there.

describe('persona picture reading on the web', () => {
  it.each([
    ['blob:http://localhost:8081/5b1c', true],
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['https://cdn.test/images/a.png', false],
    ['', false],
  ])('counts %j as a newly picked picture: %s', (address, local) => expect(isLocalPictureAddress(address)).toBe(local));

  // A blob: address goes through the app's shared base64 reader, tested with it.
  it('takes the base64 body of a data address, and nothing from an empty one', async () => {
    await expect(readPictureBase64('data:image/png;base64,iVBORw0KGgo=')).resolves.toBe('iVBORw0KGgo=');
    await expect(readPictureBase64('data:image/png;base64,')).resolves.toBeNull();
  });
});
