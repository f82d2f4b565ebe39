/*
 * Builds the route table of the navigator whose first page is the profile. A route name is looked
 * up together with an argument record, the record's class is checked, and the entry's build
 * function passes fields of it to the screen as props. "/" makes its own record when none is
 * given; the other four pages refuse a missing one.
 */
import { optional, page, required, RouteTable } from '../../core/navigation/route-table';
import { NavChoice } from '../../core/utils/enums';
import {
  BidViewArguments,
  CollectionSingleViewArguments,
} from '../../modules/lot/presentation/route-arguments';
import { MyBidsViewArguments } from '../../modules/my-bids/presentation/route-arguments';
import { ProfileViewArguments } from '../../modules/profile/presentation/route-arguments';
import { SavedPiecesViewArguments } from '../../modules/saved-pieces/presentation/route-arguments';
import {
  BidView,
  CollectionSingleView,
  MyBidsView,
  ProfileView,
  SavedPiecesView,
} from './lazy-screens';

/** The profile and what it opens: its two lists, and the bid screen and piece page they lead to. */
export class ProfileNavigatorRouter extends RouteTable {
  constructor() {
    super([
      page('/', {
        title: 'Perfil',
        args: optional(ProfileViewArguments, () => new ProfileViewArguments()),
        // The root of this navigator: the lists open on it too.
        build: () => <ProfileView navChoice={NavChoice.profile} />,
      }),
      page('/my-bids-view', {
        title: 'As minhas licitações',
        args: required(MyBidsViewArguments),
        build: (args) => <MyBidsView navChoice={args.navChoice} />,
      }),
      page('/saved-pieces-view', {
        title: 'Peças salvas',
        args: required(SavedPiecesViewArguments),
        build: (args) => <SavedPiecesView navChoice={args.navChoice} />,
      }),
      page('/bid-view', {
        args: required(BidViewArguments),
        // The record's navChoice is dropped here: `new BidViewArguments(profile, 42)` gives the
        // screen `{ id: 42 }` and nothing about the navigator it was opened in.
        build: (args) => <BidView id={args.id} />,
      }),
      page('/collection-single-view', {
        title: (args) => args.item.title,
        args: required(CollectionSingleViewArguments),
        build: (args) => <CollectionSingleView item={args.item} />,
      }),
    ]);
  }
}
