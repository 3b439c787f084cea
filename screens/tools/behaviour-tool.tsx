// The chick behaviour check: what the birds do, what it means and what to do.
import { useState } from 'react';
import { useT } from '../../core/language-hook';
import { Pills } from '../../ui/inputs';
import { Card } from '../../ui/layout';
import { Badge, InfoBox } from '../../ui/status';
import { Body, SectionTitle } from '../../ui/text';
import { SIGNS, signFor, signKeys } from './behaviour-signs';
import { LiveRegion, ToolFooter, ToolScreen } from './tool-frame';

/**
 * Only the chosen id is state; tone, badge and texts are looked up from it on each render, so they
 * change together.
 */
export function BehaviourTool() {
  const t = useT();
  const [chosen, setChosen] = useState('spread');
  // An id outside SIGNS becomes the first sign. The pills take sign.id rather than chosen as their
  // value, so the marked pill and the card agree even then.
  const sign = signFor(chosen);
  const keys = signKeys(sign);
  // Only the card that follows the choice sits in the live region. The five quick-reference lines
  // are the same for each sign and stay outside it.
  return (
    <ToolScreen testID="tool.behaviour" title={t('screens.behaviour')} subtitle={t('toolsx.behaviour.subtitle')}>
      <InfoBox>{t('toolsx.behaviour.intro')}</InfoBox>
      <Pills
        testID="behaviour.signs"
        label={t('toolsx.behaviour.whatSee')}
        options={SIGNS.map((s) => ({ value: s.id, label: t(signKeys(s).label) }))}
        value={sign.id}
        onChange={setChosen}
      />
      <LiveRegion>
        <Card tone={sign.tone} testID={`behaviour.card.${sign.tone}`}>
          <Badge tone={sign.tone} text={t(keys.severity)} />
          <SectionTitle>{t(keys.cause)}</SectionTitle>
          <Body>{t(keys.action)}</Body>
        </Card>
      </LiveRegion>
      <Card>
        <SectionTitle>{t('toolsx.behaviour.quickRef')}</SectionTitle>
        {(['qr1', 'qr2', 'qr3', 'qr4', 'qr5'] as const).map((k) => (
          <Body key={k} small>
            {t(`toolsx.behaviour.${k}`)}
          </Body>
        ))}
      </Card>
      <ToolFooter />
    </ToolScreen>
  );
}
