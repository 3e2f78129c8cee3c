/*
 * Table-driven checks of the form rules and the small OTP helpers, all called directly as plain
 * functions with no screen or network involved. Each table row becomes its own test, named from
 * its cells, and compares one return value. The form checks answer with the message to show, where
 * '' means passed, and the expected messages are spelled out as literals here, so a change of
 * wording in ERROR_MESSAGES breaks these rows.
 */
import { checkFormData, isEmailAddress, validateLoginFormData, validateResetPasswordFormData } from '../validation';
import { codeFromMessage, codeMatches, secondsToTime } from '../otp';

describe('address test', () => {
  it.each`
    text                         | passes
    ${'a@b.c'}                   | ${true}
    ${' buyer@example.com'}      | ${true}
    ${'Buyer@Example.COM'}       | ${true}
    ${'mail me at x@y.io today'} | ${true}
    ${'a@b'}                     | ${false}
    ${'ab.c'}                    | ${false}
    ${'@b.c'}                    | ${false}
    ${'a@.c'}                    | ${false}
    ${'a@b.'}                    | ${false}
    ${'a @b.c'}                  | ${false}
    ${'a@@b.c'}                  | ${false}
    ${''}                        | ${false}
  `('"$text" → $passes', ({ text, passes }) => {
    expect(isEmailAddress(text)).toBe(passes);
  });
});

// The e-mail is judged before the password, so 'a@b' with an empty password still gives 'Invalid
// Email'. Only '' counts as an empty password: a single blank passes.
describe('login form check', () => {
  it.each`
    email         | password | message
    ${''}         | ${''}    | ${'Email field cannot be empty'}
    ${''}         | ${'pw'}  | ${'Email field cannot be empty'}
    ${'a@b'}      | ${'pw'}  | ${'Invalid Email'}
    ${'a@b'}      | ${''}    | ${'Invalid Email'}
    ${'a@b.co'}   | ${''}    | ${'Confirm Password field cannot be empty.'}
    ${' a@b.co '} | ${' '}   | ${''}
    ${'a@b.co'}   | ${'x'}   | ${''}
  `('"$email" / "$password" → "$message"', ({ email, password, message }) => {
    expect(validateLoginFormData(email, password)).toBe(message);
  });
});

describe('forgotten-password e-mail check', () => {
  it.each`
    email                  | message
    ${''}                  | ${'Email field cannot be empty'}
    ${'buyer.example.com'} | ${'Invalid Email'}
    ${'  a@b.co  '}        | ${''}
  `('"$email" → "$message"', ({ email, message }) => {
    expect(checkFormData(email)).toBe(message);
  });
});

// Emptiness is tested before equality, so '' against 'a' reports the empty password and not a
// mismatch.
describe('new password check', () => {
  it.each`
    password | confirmation | message
    ${''}    | ${''}        | ${'Password field cannot be empty.'}
    ${''}    | ${'a'}       | ${'Password field cannot be empty.'}
    ${'a'}   | ${''}        | ${'Confirm Password field cannot be empty.'}
    ${'a'}   | ${'b'}       | ${'Password and confirm password should be same.'}
    ${'a'}   | ${'a'}       | ${''}
    ${'Ab1'} | ${'ab1'}     | ${'Password and confirm password should be same.'}
  `('"$password" / "$confirmation" → "$message"', ({ password, confirmation, message }) => {
    expect(validateResetPasswordFormData(password, confirmation)).toBe(message);
  });
});

describe('OTP rules', () => {
  it.each`
    seconds | shown
    ${30}   | ${'00:30'}
    ${5}    | ${'00:05'}
    ${0}    | ${'00:00'}
    ${75}   | ${'01:15'}
  `('$seconds s shows $shown', ({ seconds, shown }) => {
    expect(secondsToTime(seconds)).toBe(shown);
  });

  // Only the first run of digits counts, so the 5 of "5 min" is ignored, and '0457' loses its
  // leading zero to become 457.
  it.each`
    message                                          | code
    ${'Your OTP is 4821. Do not share it.'}          | ${4821}
    ${'0457 is your one-time password, valid 5 min'} | ${457}
    ${'no digits'}                                   | ${undefined}
    ${undefined}                                     | ${undefined}
  `('code of "$message" is $code', ({ message, code }) => {
    expect(codeFromMessage(message)).toBe(code);
  });

  // Both sides are compared as numbers, which lets a typed '0457' meet 457. Number('') is 0, so
  // the last row holds the blank check in place.
  it.each`
    typed     | expected     | matches
    ${'0457'} | ${457}       | ${true}
    ${'4821'} | ${4821}      | ${true}
    ${'4822'} | ${4821}      | ${false}
    ${'4821'} | ${undefined} | ${false}
    ${''}     | ${0}         | ${false}
  `('"$typed" against $expected → $matches', ({ typed, expected, matches }) => {
    expect(codeMatches(typed, expected)).toBe(matches);
  });
});
