// Flocks that the list could not load, shown with their error instead of vanishing
// from the farmer's lists; a tap opens the flock, whose own screen offers a retry.
import { useRouter, type Href } from 'expo-router';
import { useT } from '../../core/language-hook';
import { Body, Card } from '../../ui';
import type { FailedFlock } from './flock-loaders';

export function FailedFlockCards({ failed, testID }: { failed: readonly FailedFlock[]; testID: string }) {
  const t = useT();
  const router = useRouter();
  return failed.map(({ flock, error }, i) => {
    const text = t('tabsx.flockFailed', { name: flock.name, error });
    return (
      <Card
        key={flock.id}
        testID={`${testID}.${i}`}
        tone="warning"
        accessibilityLabel={text}
        onPress={() => router.push(`/flock/${encodeURIComponent(flock.id)}` as Href)}
      >
        <Body small>{text}</Body>
      </Card>
    );
  });
}
