// The bare app's root: a stack below an opened expo-sqlite database, nothing else.
import { Stack } from 'expo-router';
import { SQLiteProvider } from 'expo-sqlite';

export default function BareLayout() {
  return (
    <SQLiteProvider databaseName="bare.db">
      <Stack screenOptions={{ headerShown: false }} />
    </SQLiteProvider>
  );
}
