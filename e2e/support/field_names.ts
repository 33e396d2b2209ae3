// Browser code of the field-name check, kept as text (the page runs it as written): every
// field a player can reach must have a name of its own (a label, aria-labelledby on a text
// of the screen, aria-label or a title). A placeholder counts for axe, but it is gone once
// the field holds text, and with it the field's name.
//
// Answers [{ rule, element, detail }].

export interface FieldNameFinding {
  rule: 'field-name';
  element: string;
  detail: string;
}

export const FIELD_NAMES = `(() => {
  const FIELD = 'input:not([type="hidden"]):not([type="button"]):not([type="submit"])'
    + ':not([type="reset"]):not([type="image"]), select, textarea';
  const text = (e) => (e ? e.textContent.replace(/\\s+/g, ' ').trim() : '');
  const findings = [];
  for (const el of document.querySelectorAll(FIELD)) {
    if (el.closest('[inert], [aria-hidden="true"]')) continue;
    const labelled = (el.getAttribute('aria-labelledby') || '')
      .split(/\\s+/)
      .some((id) => id && text(document.getElementById(id)) !== '');
    const named = labelled
      || (el.getAttribute('aria-label') || '').trim() !== ''
      || [...(el.labels || [])].some((l) => text(l) !== '')
      || (el.getAttribute('title') || '').trim() !== '';
    if (named) continue;
    const hint = el.getAttribute('placeholder');
    findings.push({
      rule: 'field-name',
      element: el.tagName.toLowerCase() + (el.className ? '.' + String(el.className).split(' ')[0] : '')
        + (hint ? ' "' + hint + '"' : ''),
      detail: hint
        ? 'named only by its placeholder, which is gone once it holds text'
        : 'has no name',
    });
  }
  return findings;
})()`;
