/*
 * Checks on a bare EnterpriseController which form sections follow from its three choices.
 */
import { EnterpriseController } from './enterprise_controller';

describe('EnterpriseController', () => {
  it('shows its sections from the three choices alone, keeping a choice made in a hidden section', () => {
    const c = new EnterpriseController();
    const sections = () => [c.showsIdentity, c.showsAuthorisation, c.showsExpiry];
    expect(sections()).toEqual([false, false, true]);
    c.changeType(2);
    expect(sections()).toEqual([true, false, true]);
    c.changeIsFr(false);
    expect(sections()).toEqual([true, true, true]);
    // Type 1 hides the authorisation but leaves isFr false, so the return to type 2 shows it again
    // without another changeIsFr call.
    c.changeType(1);
    expect(sections()).toEqual([false, false, true]);
    c.changeType(2);
    expect(sections()).toEqual([true, true, true]);
    c.changeIsGdQx(false);
    expect(c.showsExpiry).toBe(false);
  });
});
