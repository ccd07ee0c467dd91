import { readTypedSignIn, takeTypedSignIn } from './typedSignIn.web';

describe('what the page hands over from its copy of the sign-in screen', () => {
  it.each([
    ['nothing', undefined, null],
    ['no password text', { email: 'a@b.test', password: 3 }, null],
    [
      'no field in focus',
      { email: 'a@b.test', password: 'pw', focus: null, start: 2, end: 2 },
      { email: 'a@b.test', password: 'pw', focus: null, start: 0, end: 0 },
    ],
    [
      'a range in the e-mail',
      { email: 'a@b.test', password: 'pw', focus: 'email', start: 1, end: 3 },
      { email: 'a@b.test', password: 'pw', focus: 'email', start: 1, end: 3 },
    ],
    [
      'a caret past the password',
      { email: 'a@b.test', password: 'pw', focus: 'password', start: 5, end: 5 },
      { email: 'a@b.test', password: 'pw', focus: 'password', start: 2, end: 2 },
    ],
    [
      'a range that ends before it starts',
      { email: 'abc', password: '', focus: 'email', start: 2, end: 1 },
      { email: 'abc', password: '', focus: 'email', start: 3, end: 3 },
    ],
  ])('reads %s', (_, kept, expected) => {
    expect(readTypedSignIn(kept)).toEqual(expected);
  });

  it('asks the page each time, and finds nothing once the page has let go', () => {
    const page = window as unknown as { __takeTypedSignIn?: () => unknown };
    page.__takeTypedSignIn = () => ({
      email: 'e',
      password: 'p',
      focus: 'email',
      start: 1,
      end: 1,
    });
    expect(takeTypedSignIn()).toEqual({
      email: 'e',
      password: 'p',
      focus: 'email',
      start: 1,
      end: 1,
    });
    delete page.__takeTypedSignIn;
    expect(takeTypedSignIn()).toBeNull();
  });
});
