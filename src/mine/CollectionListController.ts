import { clearFavourites, deleteFavourite, listFavourites } from '../data/favourites/FavouriteService.ts';
import { LocalVideoListController, type LocalListStore } from './LocalVideoListController.ts';

/** "/collectionList": the favourites kept on the phone, newest first. */
export class CollectionListController extends LocalVideoListController {
  constructor(store: LocalListStore = { list: listFavourites, deleteOne: deleteFavourite, clear: clearFavourites }) {
    super(store, false);
  }
}
