/** Real-name input rules: a Chinese name of 1 to 10 characters and an 18-character ID number. */

const NAME = /^[\u4e00-\u9fa5]+$/;
const ID_CARD = /^[0-9]{17}[0-9X]$/;

export function isValidName(name: string): boolean {
  return name.length >= 1 && name.length <= 10 && NAME.test(name);
}

/** Trimmed and upper-cased: seventeen digits, then a digit or "X"; the check digit is not verified. */
export function isValidIdCardNumber(text: string): boolean {
  return ID_CARD.test(normaliseIdCard(text));
}

export function normaliseIdCard(text: string): string {
  return text.trim().toUpperCase();
}

export interface RealNameErrors {
  nameError?: string;
  idCardError?: string;
}

/** Both checks always run, so both messages can show at once. */
export function validateRealName(idCardText: string, nameText: string): RealNameErrors {
  const errors: RealNameErrors = {};
  const name = nameText.trim();
  if (name === '') errors.nameError = '请输入姓名';
  else if (name.length > 10) errors.nameError = '姓名不能超过10个字';
  else if (!isValidName(name)) errors.nameError = '请输入正确的中文姓名';
  const idCard = normaliseIdCard(idCardText);
  if (idCard === '') errors.idCardError = '请输入身份证号';
  else if (!isValidIdCardNumber(idCard)) errors.idCardError = '请输入正确的18位身份证号';
  return errors;
}

/** What the ID field accepts as typed: digits and X or x, at most 18. */
export function filterIdCardInput(text: string): string {
  return text.replace(/[^0-9Xx]/g, '').slice(0, 18);
}
