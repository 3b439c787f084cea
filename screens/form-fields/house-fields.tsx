// The house name and floor area a new flock and an edited flock both ask for, with the
// stocking density under them once both bird count and area are known.
import type { RefObject } from 'react';
import type { TextInput } from 'react-native';
import { useT } from '../../core/language-hook';
import { Field, InfoBox, NumberField } from '../../ui';
import type { densityInfo } from './flock-form-logic';

export type HouseFieldsProps = {
  /** testIDs are `<prefix>.house` and `<prefix>.area`. */
  prefix: string;
  houseRef: RefObject<TextInput | null>;
  areaRef: RefObject<TextInput | null>;
  houseName: string;
  area: string;
  onHouseName: (houseName: string) => void;
  onArea: (area: string) => void;
  density: ReturnType<typeof densityInfo>;
  /** The field the area's next key moves to; without it the area is the form's last field. */
  areaNext?: RefObject<TextInput | null>;
};

export function HouseFields({ prefix, houseRef, areaRef, houseName, area, onHouseName, onArea, density, areaNext }: HouseFieldsProps) {
  const t = useT();
  return (
    <>
      <Field
        testID={`${prefix}.house`}
        ref={houseRef}
        label={t('flock.house')}
        value={houseName}
        onChangeText={onHouseName}
        placeholder={t('newFlock.housePlaceholder')}
        next={areaRef}
      />
      <NumberField
        testID={`${prefix}.area`}
        ref={areaRef}
        label={t('housex.area')}
        value={area}
        onChangeText={onArea}
        unit="m²"
        placeholder={t('newFlock.areaPlaceholder')}
        returnKeyType="done"
        next={areaNext}
      />
      {density ? <InfoBox tone={density.tone}>{density.text}</InfoBox> : null}
    </>
  );
}
