/*
 * Checks the form validators with tables of input and expected result, where null means that the
 * text passes. The rows sit at the edges of each rule, and sign-in and sign-up are compared where
 * their messages or demands differ.
 */
import {
  emailPattern,
  signInEmailValidator,
  signInPasswordValidator,
  signUpEmailValidator,
  signUpPasswordValidator,
  signUpUsernameValidator,
} from './form_validators';

const pattern = 'Must start with a letter and can only contain letters, digits and - or _.';

// Length is tested before the pattern. The pattern alone takes 3 to 17 characters, so 16 and 17
// letters would match it, yet they get the length message; "ab" is too short for the pattern and
// gets that message.
describe('sign-up username', () => {
  it.each([
    ['', 'Field is required'],
    ['ab', pattern],
    ['abc', null],
    ['a'.repeat(15), null],
    ['a'.repeat(16), 'Your username is exceed the limit'],
    ['a'.repeat(17), 'Your username is exceed the limit'],
    ['1abc', pattern],
    ['ab c', pattern],
    ['ab.c', pattern],
    ['a-b_c', null],
    ['_abc', pattern],
  ])('%j gives %j', (text, message) => {
    expect(signUpUsernameValidator(text)).toBe(message);
  });
});

// A space inside quotes fails because it would need a backslash before it, and "01" fails because
// an octet takes no leading zero.
describe('e-mail addresses', () => {
  it.each([
    ['member@example.com', true],
    ['member@localhost', false],
    ['first.last+tag@mail.example.org', true],
    ['a..b@example.com', false],
    ['.a@example.com', false],
    ['"quoted(name)"@example.com', true],
    ['"quoted name"@example.com', false],
    ['""@example.com', true],
    ['a@-example.com', false],
    ['a@example-.com', false],
    ['a@[192.168.0.1]', true],
    ['a@[192.168.0.01]', false],
    ['a@[1.2.3.tag:data]', true],
    ['a b@example.com', false],
    ['member@example.com ', false],
    ['x`{|}~@example.com', true],
  ])('%j matches: %s', (text, valid) => {
    expect(emailPattern.test(text)).toBe(valid);
  });

  it.each([
    [signInEmailValidator, 'Pleaseinsert your registration email'],
    [signUpEmailValidator, 'Has to be a valid email address.'],
  ])('each form has its own message for a bad address', (validator, message) => {
    expect(validator('')).toBe('Field is required');
    expect(validator('no-at-sign')).toBe(message);
    expect(validator('member@example.com')).toBeNull();
  });
});

// Sign-in asks just for some text, sign-up for six characters. Nothing is trimmed, so six spaces
// pass both.
describe('passwords', () => {
  it.each([
    ['', 'Field is required', 'Field is required'],
    ['x', null, 'Min password is 6 digit'],
    ['12345', null, 'Min password is 6 digit'],
    ['123456', null, null],
    ['      ', null, null],
  ])('%j: sign-in %j, sign-up %j', (text, signIn, signUp) => {
    expect(signInPasswordValidator(text)).toBe(signIn);
    expect(signUpPasswordValidator(text)).toBe(signUp);
  });
});
