import axe from 'axe-core';
import { AUTOCOMPLETE_TOKENS } from './autocomplete';

// axe's virtual-node API runs a rule without a DOM; its typings leave it out.
interface VirtualRules {
  SerialVirtualNode: new (node: { nodeName: string; attributes: Record<string, string> }) => object;
  runVirtualRule(ruleId: string, node: object): { violations: unknown[]; passes: unknown[] };
}
const engine = axe as unknown as VirtualRules;

/** What axe's rule says of an input with this autocomplete value. */
function axeVerdict(token: string): 'valid' | 'invalid' {
  const input = new engine.SerialVirtualNode({
    nodeName: 'input',
    attributes: { type: 'text', autocomplete: token },
  });
  const result = engine.runVirtualRule('autocomplete-valid', input);
  return result.violations.length === 0 && result.passes.length === 1 ? 'valid' : 'invalid';
}

describe('autocomplete tokens of the text fields', () => {
  test.each(AUTOCOMPLETE_TOKENS.map((token) => [token]))('%s is valid HTML autocomplete', (token) => {
    expect(axeVerdict(token)).toBe('valid');
  });

  // React Native accepts these on Android; in the browser they are the fault axe reports.
  test.each([['password'], ['sms-otp'], ['password-new']])('%s is not', (token) => {
    expect(axeVerdict(token)).toBe('invalid');
  });
});
