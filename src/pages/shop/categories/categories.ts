import { Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IconComponent } from '../../../components/icon/icon';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIconFiles } from '../../../components/icon-set/icon-files';
import chevronForward from 'ionicons-svg/chevron-forward.svg' with { loader: 'text' };
import cubeOutline from 'ionicons-svg/cube-outline.svg' with { loader: 'text' };
import heart from 'ionicons-svg/heart.svg' with { loader: 'text' };
import imagesOutline from 'ionicons-svg/images-outline.svg' with { loader: 'text' };
import { Category } from '../../../bean/shop/category';
import { CategoryHome } from '../../../bean/shop/category-home';
import { sameId } from '../../../bean/shop/same-id';
import { ionIcon } from '../../../components/icon-set/icon-names';
import { OfflineBlockComponent } from '../../../components/offline-block/offline-block';
import { SearchFieldComponent, searchText } from '../../../components/search-field/search-field';
import { environment } from '../../../environments/environment';
import { BackOrHomeComponent } from '../../../components/back-or-home/back-or-home';
import { Velmaro } from '../../../libs/velmaro';
import { KeyValueStore } from '../../../platform/storage';
import { ApiResponse, isOk } from '../../../providers/api/api-response';
import { SiteinfoProvider } from '../../../providers/siteinfo/siteinfo';
import { WISHLIST_ID } from '../../../bean/shop/wishlist';

/** The wishlist shown as the first category while the site offers it. */
export function wishlistCategory(): CategoryHome {
  return new CategoryHome({
    name: 'Sản phẩm yêu thích',
    id: WISHLIST_ID,
    icon: 'ios-heart',
    page: 'ProductListPage',
    thumb: environment.wishlistImage,
  });
}

/** The parents of a `shopcategory` answer: none for a refusal, the wishlist first when it is shown. */
export function parentsOf(res: ApiResponse, withWishlist: boolean): CategoryHome[] {
  if (!isOk(res)) return [];
  const parents = withWishlist ? [wishlistCategory()] : [];
  for (const entry of Array.isArray(res.data) ? (res.data as Record<string, any>[]) : []) {
    const parent = new CategoryHome({ id: entry['id'], name: entry['category_name'], thumb: entry['thumb'] });
    if (Array.isArray(entry['child'])) parent.list = entry['child'].map((c: object) => new Category(c));
    parents.push(parent);
  }
  return parents;
}

/**
 * The shop's categories, root of the second tab: each parent with children as a heading over their tiles,
 * a childless parent as a row. Opened for one parent it shows only that parent's children.
 */
@Component({
  selector: 'page-categories',
  templateUrl: './categories.html',
  styleUrl: './categories.scss',
  imports: [
    BackOrHomeComponent,
    IonHeader,
    IonToolbar,
    IonContent,
    IconComponent,
    IonSkeletonText,
    OfflineBlockComponent,
    SearchFieldComponent,
  ],
})
export class CategoriesPage extends Velmaro {
  /** Keeps the delivery area: read on every entry. */
  protected override velStorage = inject(KeyValueStore);
  private readonly siteinfo = inject(SiteinfoProvider);

  readonly categories = signal<CategoryHome[]>([]);
  readonly selected_category = signal<{ id?: unknown } | undefined>(undefined);
  /** The query of the category request; a deep link adds `showLoading` false for the life of the screen. */
  readonly params: Record<string, unknown> = {};
  readonly q = signal('');
  /** False until the first answer arrives. */
  readonly loaded = signal(false);
  protected readonly ionIcon = ionIcon;
  protected readonly sameId = sameId;
  protected readonly wishlistId = WISHLIST_ID;
  protected readonly skeletonRows = [1, 2, 3];

  /** The parents as shown: all, or only the selected parent when it has children. */
  readonly shown = computed(() => {
    const selected = this.selected_category();
    const all = this.categories();
    if (!selected) return all;
    return all.filter((c) => c.list.length > 0 && sameId(c.id, selected.id));
  });

  constructor() {
    super();
    addIconFiles({
      'chevron-forward': chevronForward,
      'cube-outline': cubeOutline,
      heart,
      'images-outline': imagesOutline,
    });
  }

  override initEvent(): void {
    this.listenNetwork();
  }

  override loadData(): void {
    super.loadData();
    this.selected_category.set(this.navParams.get('page') ?? undefined);
    if (this.navParams.get('deeplink') === true) this.params['showLoading'] = false;
    this._getCategories();
  }

  _getCategories(): void {
    this.api?.get(environment.shopcategory, this.params).subscribe({
      next: (res) => {
        this.categories.set(parentsOf(res, !!this.siteinfo.info.show_wishlist));
        this.loaded.set(true);
      },
      error: (err) => {
        this.logs('categories not loaded', err);
        // A list already shown stays; with nothing shown yet the failed block offers "Thử lại".
        if (!this.loaded()) this.failLoad();
      },
    });
  }

  /** A parent or a child: the wishlist needs a signed-in user; any other opens the screen it names. */
  go(category: CategoryHome | Category): void {
    if (sameId(category.id, WISHLIST_ID) && this.isEmpty(this.account_info())) {
      this.showAlert('Vui lòng đăng nhập.');
      return;
    }
    const screen = this.app?.checkedName(category.page);
    if (screen) void this.open(screen, { page: category }, 'slide');
  }

  /** Enter in the search field: a non-empty text opens the product list with it. */
  goSearchPage(): void {
    const q = searchText(this.q());
    if (q !== '') void this.open('ProductListPage', { q }, 'slide');
  }

  loadExtra(): void {}

  onInput(_event?: unknown): void {}
}
