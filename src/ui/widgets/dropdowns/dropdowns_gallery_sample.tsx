import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomDropdown } from './custom_dropdown';
import { DropdownSearch } from './dropdown_search';
import { DropdownValueModel } from './dropdown_value_model';

const kKinds = new Set([
  new DropdownValueModel('build', 'Строительство'),
  new DropdownValueModel('finish', 'Отделка'),
  new DropdownValueModel('repair', 'Ремонт'),
]);

const kPeople = ['Иванов Иван', 'Петров Пётр', 'Сидорова Анна', 'Кузнецов Павел', 'Смирнова Ольга'].map(
  (name, index) => new DropdownValueModel(index + 1, name),
);

/**
 * Both choice fields, each kept by its caller as the forms do. The room under them
 * keeps the floating list clear of the next section, which would draw over it.
 */
export function DropdownsGallerySample() {
  const [kind, setKind] = useState<DropdownValueModel | null>(null);
  const [people, setPeople] = useState<DropdownValueModel[]>(kPeople.slice(0, 2));
  return (
    <View style={styles.sample}>
      <CustomDropdown hint="Выберите тип проекта" items={kKinds} value={kind} onChanged={setKind} />
      <DropdownSearch
        label="Исполнители"
        hint="Найти сотрудника"
        selectedItems={people}
        options={kPeople}
        onChanged={setPeople}
        testID="gallery-executors"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  sample: { gap: 16, paddingBottom: 160 },
});
