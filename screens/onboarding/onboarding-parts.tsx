// Pieces of the onboarding header and supplier card.
import { SupplierPicker } from '../../market/views/supplier-picker';
import { BrandMark } from '../pdf/brand-mark';

/** The brand mark with the pack's tagline above the steps. */
export function BrandHeader() {
  return <BrandMark size="lg" tagline />;
}

/** The feed supplier choice in its full-list form, "Not yet" included; a pick is stored at once. */
export function SupplierChoice() {
  return <SupplierPicker allowNone />;
}
