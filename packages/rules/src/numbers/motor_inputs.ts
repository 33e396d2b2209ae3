// The sample digit strings offered by the digits field of the motor forms.
export const testInputs: readonly string[] = Object.freeze([
  '1234',
  '12345',
  '123456',
  '1234567',
  '12345678',
  '123456789',
  '1234567890',
]);
