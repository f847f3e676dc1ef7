// The profile form: one profile as a header, one collapsible section per category of fields, one
// per group of attached photos, and "Delete Profile". It holds no profile data: every edit, save,
// deletion and section toggle is reported to the owner, which keeps the profile, talks to the
// server and decides what the form shows next. The owner places it inside its own scroll view.
//
// API (the patient registration uses the default variant; the doctor's profile DOCTOR_FORM):
//
//   <ProfileForm
//     key={memberId}                       // build a new form for each profile shown
//     profile={profile}                    // the record to show, read field by field
//     onChange={(category, field, value) => ...}  // every edit; put the value into the profile
//     onSave={(category, field) => ...}    // a field was left (text), or 100 ms after a choice or
//                                          // a date was set; the owner sends it. The function
//                                          // called is the one handed in when the field was set,
//                                          // so it may close over the owner's slot of that moment.
//     expanded={{ nameDetails: false }}    // section key -> shown expanded?
//     defaultExpanded                      // sections without an entry: expanded (default true)
//     onToggle={(sectionKey) => ...}       // a section header was pressed
//     onDeleteProfile={() => ...}          // optional: shows "Delete Profile"
//     onDeletePhoto={(customID) => ...}    // optional: shows each photo's delete button
//     onEditorReport={(open) => ...}       // a field editor (date of birth) entered / left its
//                                          // edit mode; false when the form is built
//     onFocusRow={({ category, field, view }) => ...}  // a text row got the focus; `view` is
//                                          // the row's view, for measureLayout in the scroll view
//     variant={DOCTOR_FORM}                // header, keys and field kinds of the doctor's form
//     readOnly                             // fields cannot be edited, photo delete buttons hidden
//     leadingSection={{ key: 'profileImage', title: 'Profile Image', content: <Picture /> }}
//   />
//
// Section keys: a category's section has the category key; a photo group's the variant's prefix
// and the group key ("images-insuranceCard", "docs-license"). Pure rules live in profileForm.ts
// (formatSectionTitle, categoriesOf, rowKindOf, fieldValue, profileName, ...), the keyboard
// scroll that both owners need in useKeyboardRowScroll.ts.
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewInstance } from 'react-native';

import type { JsonRecord } from '../../lib/read';
import { colors } from '../../ui/theme';
import { DetailRow } from './components/DetailRow';
import { PhotoGrid } from './components/PhotoGrid';
import { SectionHeader } from './components/SectionHeader';
import {
  categoriesOf,
  DOCTOR_NOT_CATEGORIES,
  formatSectionTitle,
  isSectionExpanded,
  PATIENT_NOT_CATEGORIES,
  photoGroupsOf,
  profileName,
} from './profileForm';
import { useDeferredSaves } from './useDeferredSaves';

export interface ProfileFormVariant {
  /** Text of the header bar before the name. */
  headerLabel: string;
  /** The category whose `Name` is the profile's name. */
  nameCategory: string;
  /** Shows the `relationship` in parentheses beside the name. */
  showRelationship: boolean;
  /** Keys that are never categories (other keys whose values are not objects never are). */
  notCategories: readonly string[];
  /** The key of the photo groups. */
  photosKey: string;
  photoSectionPrefix: string;
  photoTitleSuffix: string;
  /** Yes/No, Male/Female and date controls and mandatory asterisks. */
  fieldKinds: boolean;
}

export const PATIENT_FORM: ProfileFormVariant = Object.freeze({
  headerLabel: 'Profile: ',
  nameCategory: 'nameDetails',
  showRelationship: true,
  notCategories: PATIENT_NOT_CATEGORIES,
  photosKey: 'attachedImages',
  photoSectionPrefix: 'images-',
  photoTitleSuffix: ' Images',
  fieldKinds: true,
});

export const DOCTOR_FORM: ProfileFormVariant = Object.freeze({
  headerLabel: 'Doctor Profile: ',
  nameCategory: 'personalDetails',
  showRelationship: false,
  notCategories: DOCTOR_NOT_CATEGORIES,
  photosKey: 'attachedDocuments',
  photoSectionPrefix: 'docs-',
  photoTitleSuffix: '',
  fieldKinds: false,
});

export interface FocusedRow {
  category: string;
  field: string;
  view: ViewInstance | null;
}

export interface ProfileFormProps {
  profile: JsonRecord;
  onChange: (category: string, field: string, value: string) => void;
  onSave: (category: string, field: string) => void;
  expanded: Readonly<Record<string, boolean>>;
  defaultExpanded?: boolean;
  onToggle: (sectionKey: string) => void;
  onDeleteProfile?: () => void;
  onDeletePhoto?: (customID: string) => void;
  onEditorReport?: (open: boolean) => void;
  onFocusRow?: (row: FocusedRow) => void;
  variant?: ProfileFormVariant;
  readOnly?: boolean;
  /** A section of the owner's own shown first, with the same header (the doctor's picture). */
  leadingSection?: { key: string; title: string; content: ReactNode };
  testID?: string;
}

export function ProfileForm({
  profile,
  onChange,
  onSave,
  expanded,
  defaultExpanded = true,
  onToggle,
  onDeleteProfile,
  onDeletePhoto,
  onEditorReport,
  onFocusRow,
  variant = PATIENT_FORM,
  readOnly = false,
  leadingSection,
  testID = 'profile-form',
}: ProfileFormProps) {
  const scheduleSave = useDeferredSaves();
  const openEditors = useRef(new Set<string>());
  const latestReport = useRef(onEditorReport);
  useEffect(() => {
    latestReport.current = onEditorReport;
  });
  useEffect(() => {
    latestReport.current?.(false);
  }, []);
  const reportEditor = useCallback((id: string, open: boolean) => {
    if (open) openEditors.current.add(id);
    else openEditors.current.delete(id);
    latestReport.current?.(openEditors.current.size > 0);
  }, []);

  const shown = (key: string) => isSectionExpanded(expanded, key, defaultExpanded);
  const relationship = typeof profile.relationship === 'string' ? profile.relationship : '';
  const photoGroups = photoGroupsOf(
    profile[variant.photosKey],
    variant.photoSectionPrefix,
    variant.photoTitleSuffix,
  );
  const deletePhoto = readOnly ? undefined : onDeletePhoto;

  return (
    <View style={styles.form} testID={testID}>
      <View style={styles.headerBar}>
        <Text style={styles.headerText}>
          {variant.headerLabel}
          {profileName(profile, variant.nameCategory)}
        </Text>
        {variant.showRelationship ? (
          <Text style={styles.relationship}>{` (${relationship})`}</Text>
        ) : null}
      </View>

      {leadingSection ? (
        <View>
          <SectionHeader
            title={leadingSection.title}
            expanded={shown(leadingSection.key)}
            onPress={() => onToggle(leadingSection.key)}
            testID={`section-${leadingSection.key}`}
          />
          {shown(leadingSection.key) ? leadingSection.content : null}
        </View>
      ) : null}

      {categoriesOf(profile, variant.notCategories).map(([category, fields]) => (
        <View key={category}>
          <SectionHeader
            title={formatSectionTitle(category)}
            expanded={shown(category)}
            onPress={() => onToggle(category)}
            testID={`section-${category}`}
          />
          {shown(category)
            ? Object.entries(fields).map(([label, field]) => (
                <DetailRow
                  key={label}
                  category={category}
                  label={label}
                  field={field}
                  fieldKinds={variant.fieldKinds}
                  readOnly={readOnly}
                  onChange={(value) => onChange(category, label, value)}
                  onSave={() => onSave(category, label)}
                  onSet={(value) => {
                    onChange(category, label, value);
                    scheduleSave(() => onSave(category, label));
                  }}
                  onFocus={(view) => onFocusRow?.({ category, field: label, view })}
                  onEditorReport={(open) => reportEditor(`${category}/${label}`, open)}
                />
              ))
            : null}
        </View>
      ))}

      {photoGroups.map((group) => (
        <View key={group.sectionKey}>
          <SectionHeader
            title={group.title}
            expanded={shown(group.sectionKey)}
            onPress={() => onToggle(group.sectionKey)}
            testID={`section-${group.sectionKey}`}
          />
          {shown(group.sectionKey) ? (
            <PhotoGrid
              images={group.images}
              onDelete={deletePhoto}
              testID={`photos-${group.key}`}
            />
          ) : null}
        </View>
      ))}

      {onDeleteProfile ? (
        <Pressable
          accessibilityRole="button"
          onPress={onDeleteProfile}
          style={styles.deleteButton}
          testID="delete-profile"
        >
          <Text style={styles.deleteText}>Delete Profile</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: 12, paddingTop: 8 },
  headerBar: {
    flexDirection: 'row',
    alignItems: 'baseline',
    flexWrap: 'wrap',
    paddingVertical: 10,
    paddingHorizontal: 12,
    backgroundColor: colors.brand,
    borderRadius: 8,
  },
  headerText: { fontSize: 18, fontWeight: '700', color: '#fff' },
  relationship: { fontSize: 16, fontStyle: 'italic', color: '#fff' },
  deleteButton: {
    marginTop: 24,
    paddingVertical: 12,
    borderRadius: 8,
    backgroundColor: colors.danger,
    alignItems: 'center',
  },
  deleteText: { color: '#fff', fontSize: 16, fontWeight: '700' },
});
