// The doctor's variant of the profile form, with the profile picture as its first section. Built
// anew for each profile, so the open sections start over with it.
import { useState } from 'react';

import { DOCTOR_FORM, ProfileForm, type FocusedRow } from '../../ProfileForm/ProfileForm';
import {
  INITIAL_EXPANDED,
  pictureKey,
  pictureOf,
  toggleSection,
  type DoctorProfile,
} from '../doctorProfile';
import { ProfilePicture } from './ProfilePicture';

export interface DoctorFormProps {
  profile: DoctorProfile;
  locked: boolean;
  onChange: (category: string, field: string, value: string) => void;
  onSave: (category: string, field: string) => void;
  onDeletePhoto: (customID: string) => void;
  onFocusRow: (row: FocusedRow) => void;
  onEditorReport: (open: boolean) => void;
  onPictureSaved: (base64: string) => boolean;
}

export function DoctorForm({
  profile,
  locked,
  onChange,
  onSave,
  onDeletePhoto,
  onFocusRow,
  onEditorReport,
  onPictureSaved,
}: DoctorFormProps) {
  const [expanded, setExpanded] = useState<Record<string, boolean>>(() => ({
    ...INITIAL_EXPANDED,
  }));
  return (
    <ProfileForm
      profile={profile}
      variant={DOCTOR_FORM}
      readOnly={locked}
      expanded={expanded}
      defaultExpanded={false}
      onToggle={(key) => setExpanded((state) => toggleSection(state, key))}
      onChange={onChange}
      onSave={onSave}
      onDeletePhoto={onDeletePhoto}
      onFocusRow={onFocusRow}
      leadingSection={{
        key: 'profileImage',
        title: 'Profile Image',
        content: (
          <ProfilePicture
            // A new picture from the profile starts the section over in view mode.
            key={pictureKey(profile)}
            picture={pictureOf(profile)}
            locked={locked}
            onEditorReport={onEditorReport}
            onSaved={onPictureSaved}
          />
        ),
      }}
      testID="doctor-profile-form"
    />
  );
}
