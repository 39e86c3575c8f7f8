import { Fragment } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { UserController } from '../../../logic/controllers/user_controller';
import type { CompanyModel } from '../../../logic/models';
import { showSnackbarMessage } from '../../../logic/services/feedback';
import { registry } from '../../../logic/services/registry';
import { kTextStyleBodyRegular } from '../../styles/text_styles';
import { AppText } from '../app_text';
import { CustomInkWell } from '../custom_ink_well';
import { CompanyAvatar } from '../images/company_avatar';
import { RadioButton } from '../radio_button';
import { presentBottomSheet, SheetDivider, type SheetInsets } from './bottom_sheet_host';

const kTitle = 'Сменить компанию';
const kListHeight = 236;

/**
 * The address a company's avatar shows: the smallest stored copy of its logo when it has
 * resized copies (the empty text when none of them is stored), else its original logo.
 */
export function companyLogoUrl(company: CompanyModel): string | null {
  const sizes = company.logoSizes;
  if (sizes === null) return company.logo;
  return sizes.small ?? sizes.medium ?? sizes.large ?? sizes.xlarge ?? sizes.xxlarge ?? '';
}

/**
 * The signed-in user's companies, the current one marked. A tap closes the sheet and
 * then starts the switch without waiting for it, also for the company already current;
 * a refused switch shows its text here, where the user chose the company. Completes
 * when the sheet has closed.
 */
export async function showCompanyChangeBottomsheet(insets: SheetInsets): Promise<void> {
  const users = registry.find(UserController);
  // Read once: the mark does not move while the sheet is open.
  const currentCompanyId = users.currentCompanyId;
  let chosen = null as string | null;
  await presentBottomSheet({ title: kTitle, insets, height: insets.bottom + kListHeight }, (close) => {
    const companies = users.currentUser?.companies ?? [];
    if (companies.length === 0) return null;
    const choose = (id: string) => {
      if (close()) chosen = id;
    };
    return (
      <ScrollView style={styles.list} testID="company-list">
        {companies.map((company, index) => (
          <Fragment key={company.id}>
            {index > 0 && <SheetDivider />}
            <CustomInkWell onTap={() => choose(company.id)} style={styles.row} accessibilityLabel={company.name}>
              <RadioButton
                value={company.id}
                groupValue={currentCompanyId}
                onChanged={choose}
                testID={`company-radio-${company.id}`}
              />
              <View style={styles.avatar}>
                <CompanyAvatar
                  url={companyLogoUrl(company)}
                  size={24}
                  borderRadius={4}
                  testID={`company-logo-${company.id}`}
                />
              </View>
              <AppText style={[kTextStyleBodyRegular, styles.name]} numberOfLines={1} ellipsizeMode="tail">
                {company.name}
              </AppText>
            </CustomInkWell>
          </Fragment>
        ))}
      </ScrollView>
    );
  });
  if (chosen !== null) {
    void users.setCurrentCompany(chosen).then((result) => {
      const error = result.errorOrNull;
      if (error !== null) showSnackbarMessage(error.toString());
    });
  }
}

const styles = StyleSheet.create({
  list: { flex: 1, alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  avatar: { marginLeft: 16 },
  name: { flex: 1, marginLeft: 8 },
});
