// The brand header of the onboarding steps.
import { BrandMark } from '../pdf/brand-mark';

/** The brand mark with the pack's tagline above the steps. */
export function BrandHeader() {
  return <BrandMark size="lg" tagline />;
}
