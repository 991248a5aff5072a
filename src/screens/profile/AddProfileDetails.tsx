// The page of the route "/EditProfile": a plain light grey page. No screen opens it; the profile is
// edited in the entry editor (AddDetails).

import type { ReactNode } from 'react';
import { Scaffold } from '../../toolkit';
import { Colours } from '../../styles/Colours';
import { WithLoading } from '../signin/signInParts';

export function AddProfileDetails(): ReactNode {
  return (
    <WithLoading loading={false}>
      <Scaffold
        backgroundColor={Colours.grey200}
        body={<div data-screen="AddProfileDetails" style={{ height: '100%', background: Colours.grey200 }} />}
      />
    </WithLoading>
  );
}
