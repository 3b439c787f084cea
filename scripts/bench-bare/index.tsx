// The bare app's one screen: a line of text once the database is open.
import { useSQLiteContext } from 'expo-sqlite';
import { Text, View } from 'react-native';

export default function BareScreen() {
  const db = useSQLiteContext();
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="bare.text">The database {db.databasePath} is open.</Text>
    </View>
  );
}
