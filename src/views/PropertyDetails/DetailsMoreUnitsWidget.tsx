/*
 * Lists the other units of a listing's building in a titled block, the description at the left and
 * the rent at the right. It takes its heading, row and divider styles from the amenities block, so
 * a change to those alters both.
 */
import React from 'react';
import { Text, View } from 'react-native';

import type { PropertyData } from '../../models/PropertyData';
import { unitDescriptionText } from '../../shared/i18n';
import { UXStyles } from '../../shared/theme/UXStyles';
import { detailsSectionStyles } from './DetailsFeaturesCell';

type Props = { title: string; listing: PropertyData | null };

/** The building's other available units, each with its rent. */
export function DetailsMoreUnitsWidget({ title, listing }: Props) {
  // A null listing and absent moreUnits both become an empty list, which removes the title as
  // well.
  const units = listing?.moreUnits ?? [];
  if (units.length === 0) return null;
  return (
    <View testID="details-more-units">
      <Text style={[UXStyles.contactCellHeader, detailsSectionStyles.heading]}>{title}</Text>
      {units.map((unit, i) => (
        <View key={i}>
          <View style={detailsSectionStyles.row}>
            <Text style={UXStyles.detailsFeatureTextStyle}>{unitDescriptionText(unit.description)}</Text>
            <Text style={UXStyles.detailsFeatureTextStyle}>{unit.unitRentText}</Text>
          </View>
          <View style={detailsSectionStyles.divider} />
        </View>
      ))}
    </View>
  );
}
