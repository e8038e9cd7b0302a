/*
 * Pairs the search, city, news, message, profile and social records with their fixtures and with
 * one value each that the record is known to check. Nothing runs here; test/records.test.ts
 * spreads the rows into its full list and uses each one twice, for a clean read and for a read of
 * the spoiled fixture. The same rows also feed its random tests, so a record added here is covered
 * by those without further work. A row needs a fixture that exists below devserver/fixtures/ and a
 * path that leads to a value present in it.
 */
import type { RecordCase } from './record_manifest';
import type { RecordReader } from '../src/entity/reader';
import { HomeBuildingSearchEntity } from '../src/entity/home_building_search_entity';
import { SearchDistrictsEntity } from '../src/entity/search_districts_entity';
import { BuildSearchEntity } from '../src/entity/build_search_entity';
import { BuildHotEntity } from '../src/entity/build_hot_entity';
import { AllCityEntity } from '../src/entity/all_city_entity';
import { HotCityEntity } from '../src/entity/hot_city_entity';
import { HomeNewsTabEntity } from '../src/entity/home_news_tab_entity';
import { FinancialNewsEntity } from '../src/entity/financial_news_entity';
import { NewsInfoEntity } from '../src/entity/news_info_entity';
import { NewsContentDetailEntity } from '../src/entity/news_content_detail_entity';
import { NewsDetailVoteInfoResponse } from '../src/entity/news_detail_vote_info_response';
import { NewsDetailVoteResultResponse } from '../src/entity/news_detail_vote_result_response';
import { InterNewsEntity } from '../src/entity/inter_news_entity';
import { SystemMessageEntity } from '../src/entity/system_message_entity';
import { UserInfoResponse } from '../src/entity/user_info_response';
import { UpdateUserInfoResponse } from '../src/entity/update_user_info_response';
import { BlacklistResponse } from '../src/entity/blacklist_response';
import { AddBlockUserResponse } from '../src/entity/add_block_user_response';
import { RemoveBlockUserResponse } from '../src/entity/remove_block_user_response';
import { BlockDetailResponse } from '../src/entity/block_detail_response';
import { FollowStatusResponse } from '../src/entity/follow_status_response';
import { FollowUserResponse } from '../src/entity/follow_user_response';
import { UnfollowUserResponse } from '../src/entity/unfollow_user_response';
import { FollowedNewHouseResponse } from '../src/entity/followed_new_house_response';
import { FollowedUsersResponse } from '../src/entity/followed_users_response';

// Search, city, news, article, vote, message, profile and social replies. Nested records are exported
// with the reply's name in front (`AllCityEntityCityItem`), since several replies have a `Data` or `List$`.

const entry = (reader: RecordReader<unknown>, fixture: string, breakAt: string): RecordCase => ({
  name: reader.name,
  reader,
  fixture,
  breakAt,
});

/**
 * A path may stop at any depth. 'code' and 'msg' are keys of the reply itself, and plain 'data'
 * swaps the whole payload, which suits a reply whose data is a single value. Path steps are split
 * at dots and brackets only, so in 'data.0+2.lastMessage.data.title' the key 0+2 stays one step:
 * data, 0+2, lastMessage, data, title. The chosen value must be one whose kind the record checks;
 * swapping a value the record accepts in any kind would let the read succeed, and the test would
 * fail for want of a ReadError.
 */
export const cases: RecordCase[] = [
  entry(HomeBuildingSearchEntity, 'gateway/search_build_1.json', 'data.projectList.photoDomain'),
  entry(SearchDistrictsEntity, 'gateway/search_districts_1.json', 'data.mapDetails.districtProjectNum.mapSearchInfoList[1].geoLat'),
  entry(BuildSearchEntity, 'app/api/search/suggest_1_wangjing.json', 'data.building.buildingItems[3].projId'),
  entry(BuildHotEntity, 'app/api/search/suggest/hot_1.json', 'data[4].showType'),
  entry(AllCityEntity, 'app/api/city/list.json', 'data.suggestCities[1].cityRadius'),
  entry(HotCityEntity, 'gateway/hot_city_list.json', 'data.cityDetails.hotCityList[5].pinyin'),
  entry(HomeNewsTabEntity, 'dynamic/news/info/getNewsCategories_1.json', 'code'),
  entry(FinancialNewsEntity, 'gateway/news_list_1_caijing_1.json', 'data.newsList.photoDomain'),
  entry(NewsInfoEntity, 'app/api/building/news_1001_1.json', 'data.currentPage'),
  entry(NewsContentDetailEntity, 'gateway/news_detail_50021.json', 'data.newsDetails.newsData.userInfo'),
  entry(NewsDetailVoteInfoResponse, 'card/card/get_880123.json', 'data[0].fields.options[2].percent'),
  entry(NewsDetailVoteResultResponse, 'blog/outer/blog/vote.json', 'data.bizInfo.items[1].userInfo.nickname'),
  entry(InterNewsEntity, 'ucenter/api/v1/messages_4.json', 'data.curPage'),
  entry(SystemMessageEntity, 'ucenter/api/v1/systemchatlist.json', 'data.0+2.lastMessage.data.title'),
  entry(UserInfoResponse, 'app/api/user/info_10087002.json', 'data.accreditRoleTypeList[0]'),
  entry(UpdateUserInfoResponse, 'app/api/user/info/update.json', 'data.birthDay'),
  entry(BlacklistResponse, 'app/api/blackList/getBlackList_1.json', 'data[2].blockId'),
  entry(AddBlockUserResponse, 'app/api/blackList/block.json', 'code'),
  entry(RemoveBlockUserResponse, 'app/api/blackList/delete.json', 'code'),
  entry(BlockDetailResponse, 'app/api/blackList/getBlockDetail_10087002.json', 'data'),
  entry(FollowStatusResponse, 'app/api/user/follow/check_10087002.json', 'data.status'),
  entry(FollowUserResponse, 'app/api/user/follow.json', 'code'),
  entry(UnfollowUserResponse, 'app/api/user/unfollow.json', 'msg'),
  entry(FollowedNewHouseResponse, 'app/api/building/concern/list_1.json', 'data.buildings[1].propertyTypeDesc[0]'),
  entry(FollowedUsersResponse, 'app/api/user/follows_1.json', 'data.users[1].latestMoment.timeDesc'),
];
